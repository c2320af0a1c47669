// The confirmation of a share that went on the clipboard (no share sheet here, as in most desktop
// browsers): a short message at the bottom of every screen. Its view's code is fetched with the
// first copy.
import { lazy, Suspense, useEffect, useState } from 'react';
import { clipboardCopiesProvider } from '@vorlane/platform';
import { useRead } from '@vorlane/providers';

const ClipboardCopySnackbar = lazy(() =>
  import('./clipboard_copy_snackbar.tsx').then((m) => ({ default: m.ClipboardCopySnackbar })),
);

interface Copy {
  readonly id: number;
  readonly kind: 'link' | 'text';
}

export function ClipboardCopyNotice() {
  const copies = useRead(clipboardCopiesProvider);
  const [copy, setCopy] = useState<Copy | undefined>(undefined);
  useEffect(
    () =>
      copies.listen((request) =>
        setCopy((previous) => ({ id: (previous?.id ?? 0) + 1, kind: request.kind ?? 'link' })),
      ),
    [copies],
  );
  if (copy === undefined) return null;
  return (
    <Suspense fallback={null}>
      <ClipboardCopySnackbar key={copy.id} kind={copy.kind} />
    </Suspense>
  );
}
