// A text whose web and e-mail addresses are links; a period that ends an address stays text.
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';

/**
 * The two shapes are told apart by `'href' in piece`, so a plain piece must leave the key out
 * rather than set it to undefined.
 */
export type TextPiece = { readonly text: string } | { readonly text: string; readonly href: string };

/**
 * `matchAll` throws without the `g` flag. A web address runs up to the next whitespace, so it can
 * take in a closing period.
 */
const addressPattern = /(https?:\/\/[^\s]+|[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,})/g;

/** The text cut into plain pieces and links ("mailto:" for e-mail addresses). */
export function linkifyPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(addressPattern)) {
    let address = match[0];
    // A web match of 14 characters at index 4 that ends in one period leaves 13; `last` becomes
    // 17, and the period opens the next plain piece.
    while (address.endsWith('.')) address = address.slice(0, -1);
    const start = match.index;
    if (start > last) pieces.push({ text: text.slice(last, start) });
    // A web address that contains an "@" keeps its own scheme and gets no "mailto:".
    pieces.push({
      text: address,
      href: address.includes('@') && !address.startsWith('http') ? `mailto:${address}` : address,
    });
    last = start + address.length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last) });
  return pieces;
}

export function LinkifiedText({
  text,
  onOpen,
}: {
  readonly text: string;
  readonly onOpen: (href: string) => void;
}) {
  return (
    <Typography variant="bodyLarge">
      {linkifyPieces(text).map((piece, i) =>
        'href' in piece ? (
          <Link
            key={i}
            href={piece.href}
            onClick={(e) => {
              // Stops the browser from following the link itself, so the address opens only
              // through `onOpen`.
              e.preventDefault();
              onOpen(piece.href);
            }}
          >
            {piece.text}
          </Link>
        ) : (
          <Fragment key={i}>{piece.text}</Fragment>
        ),
      )}
    </Typography>
  );
}
