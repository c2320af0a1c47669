import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useMemo, useState, type MouseEvent, type ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { useOpenWebAddress, webAddressOf } from '../links/outside_links.ts';
import { markdownChunks } from './markdown_chunks.ts';

const keepAddress = (url: string): string => url;

/** The plain text of rendered children (a link's text). */
function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (typeof node === 'object' && node !== null && 'props' in node) {
    return textOf((node.props as { children?: ReactNode }).children);
  }
  return '';
}

function markdownComponents(open: (address: string) => void): Components {
  return {
    h2: ({ children }) => (
      <Typography variant="titleMedium" component="h2" sx={{ mt: '16px', mb: '8px' }}>
        {children}
      </Typography>
    ),
    p: ({ children }) => (
      <Typography variant="labelLarge" component="p" sx={{ my: '8px', fontWeight: 400 }}>
        {children}
      </Typography>
    ),
    ul: ({ children }) => (
      <Box component="ul" sx={{ pl: '24px', my: '8px' }}>
        {children}
      </Box>
    ),
    ol: ({ children, start }) => (
      <Box component="ol" start={start} sx={{ pl: '24px', my: '8px' }}>
        {children}
      </Box>
    ),
    li: ({ children }) => (
      <Typography variant="labelLarge" component="li" sx={{ fontWeight: 400, alignItems: 'baseline' }}>
        {children}
      </Typography>
    ),
    a: ({ href, children }) => {
      const address =
        webAddressOf(href) ??
        (href === undefined || href === '' ? webAddressOf(textOf(children)) : undefined);
      if (address === undefined) return <span>{children}</span>;
      return (
        <Link
          href={address}
          onClick={(e: MouseEvent) => {
            e.preventDefault();
            open(address);
          }}
        >
          {children}
        </Link>
      );
    },
    img: ({ src, alt }) => {
      const address = typeof src === 'string' ? webAddressOf(src) : undefined;
      if (address === undefined) return null;
      return <Box component="img" src={address} alt={alt ?? ''} sx={{ maxWidth: '100%', height: 'auto' }} />;
    },
  };
}

/** One piece of the body; pieces already drawn are not drawn again when the next one arrives. */
const MarkdownPiece = memo(function MarkdownPiece({
  text,
  components,
}: {
  readonly text: string;
  readonly components: Components;
}) {
  return (
    // Addresses reach the link and picture views as written; those views open or load only http(s).
    <Markdown skipHtml urlTransform={keepAddress} components={components}>
      {text}
    </Markdown>
  );
});

/**
 * A card's Markdown body. No raw HTML is rendered; a link opens its target, or its text when it
 * has none, outside the app, and only when that is an http(s) address; pictures load only from
 * http(s) addresses. The body is drawn after the screen, piece by piece, one piece per task, so
 * that opening a card with a long body costs no more than opening one without.
 */
export function ContentMarkdown({ markdown }: { readonly markdown: string }) {
  const open = useOpenWebAddress();
  const components = useMemo(() => markdownComponents(open), [open]);
  const pieces = useMemo(() => markdownChunks(markdown), [markdown]);
  const [drawn, setDrawn] = useState({ pieces, count: 0 });
  const count = drawn.pieces === pieces ? drawn.count : 0;
  useEffect(() => {
    if (count >= pieces.length) return undefined;
    const task = setTimeout(() => setDrawn({ pieces, count: count + 1 }), 0);
    return () => clearTimeout(task);
  }, [pieces, count]);
  return (
    <Box data-testid="card-markdown" sx={{ userSelect: 'none', overflowWrap: 'anywhere' }}>
      {pieces.slice(0, count).map((text, i) => (
        <MarkdownPiece key={i} text={text} components={components} />
      ))}
    </Box>
  );
}
