import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useVorlaneUiLocalizations } from '../l10n/locale_context.tsx';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = src;
  });
}

/** The cropped part of a picture as a new local file (an object URL of a JPEG). */
export async function cropImage(path: string, area: Area): Promise<string> {
  const image = await loadImage(path);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No drawing context');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
  if (blob === null) throw new Error('The picture could not be written');
  return URL.createObjectURL(blob);
}

/** "Edit image": crop a picture, starting as a square; "Cancel" keeps the picture as it is. */
export interface ImageCropperDialogProps {
  readonly path: string;
  /** Called with the cropped picture's address, or with nothing when cancelled or failed. */
  readonly onClose: (cropped?: string) => void;
}

export function ImageCropperDialog({ path, onClose: close }: ImageCropperDialogProps) {
  const l10n = useVorlaneUiLocalizations();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | undefined>(undefined);
  const confirm = async () => {
    if (area === undefined) return close();
    try {
      close(await cropImage(path, area));
    } catch {
      close();
    }
  };
  return (
    <>
      <DialogTitle sx={{ typography: 'titleLarge', backgroundColor: '#000', color: '#fff' }}>
        {l10n.editImage}
      </DialogTitle>
      <DialogContent
        sx={{ position: 'relative', width: 'min(80vw, 480px)', height: 'min(60vh, 480px)', p: 0 }}
      >
        <Cropper
          image={path}
          crop={crop}
          zoom={zoom}
          aspect={1}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => setArea(pixels)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{l10n.cancel}</Button>
        <Button onClick={() => void confirm()}>{l10n.confirm}</Button>
      </DialogActions>
    </>
  );
}
