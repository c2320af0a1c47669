/*
 * Draws a picture inside a tinted box that keeps its size whether the picture is loading, shown or
 * broken. A load error is remembered in the component's state and switches the box to the error
 * symbol. The optional gradient lies above either content and lets pointer events through.
 */
import Box from '@mui/material/Box';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { useTheme } from '@mui/material/styles';
import { useState, type CSSProperties } from 'react';
import { useContentFlowLocalizations } from '../l10n/content_flow_localizations.ts';

export interface VorlaneCardImageProps {
  /**
   * An empty address shows the error symbol at once, without an image element and so without a
   * request.
   */
  readonly imageUrl: string;
  /** A dark foreground gradient from the bottom, so light text over the image stays legible. */
  readonly gradient: boolean;
  /**
   * Width and height fall back to 100 percent separately, so a caller that leaves them out must
   * give the parent a size.
   */
  readonly width?: number;
  readonly height?: number;
  /** Corners of the image box (CSS border-radius). */
  readonly borderRadius?: CSSProperties['borderRadius'];
}

/** A card's network picture; a tinted box with an error symbol when it cannot be loaded. */
export function VorlaneCardImage({ imageUrl, gradient, width, height, borderRadius }: VorlaneCardImageProps) {
  const scheme = useTheme().vorlane.colorScheme;
  const l10n = useContentFlowLocalizations();
  // Holds the address that failed, not a plain flag, so that a new address gets its own attempt
  // without a reset. After "a.jpg" fails, a change to "b.jpg" no longer matches and the image is
  // rendered again.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const broken = imageUrl === '' || failed === imageUrl;
  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        width: width ?? '100%',
        height: height ?? '100%',
        flexShrink: 0,
        borderRadius,
        backgroundColor: scheme.onSurface.withOpacity(0.1).css,
      }}
    >
      {broken ? (
        <Box
          role="img"
          aria-label={l10n.imageNotLoaded}
          sx={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: scheme.onSurface.withOpacity(0.6).css,
          }}
        >
          <BrokenImageOutlined />
        </Box>
      ) : (
        <Box
          component="img"
          src={imageUrl}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setFailed(imageUrl)}
          sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {gradient ? (
        <Box
          data-testid="card-image-gradient"
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            background: 'linear-gradient(to top, rgba(0,0,0,1) 0%, rgba(0,0,0,0.12) 50%, rgba(0,0,0,0) 100%)',
          }}
        />
      ) : null}
    </Box>
  );
}
