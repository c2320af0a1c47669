// "Edit image": the picture with a crop box of any aspect ratio, starting as the largest centred
// square. Its stylesheet comes with this file, which is fetched with the first cropper.
import 'react-image-crop/dist/ReactCrop.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import ReactCrop, { centerCrop, makeAspectCrop, type PercentCrop } from 'react-image-crop';
import { useVorlaneUiLocalizations } from '../l10n/locale_context.tsx';

/** A part of a picture in its own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = src;
  });
}

/** The cropped part of a picture as a new local file (an object URL of a JPEG). */
export async function cropImage(path: string, area: CropArea): Promise<string> {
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

/** The first crop box of a picture of the given size: the largest square, centred. */
export function initialSquareCrop(width: number, height: number): PercentCrop {
  return centerCrop(makeAspectCrop({ unit: '%', width: 100 }, 1, width, height), width, height);
}

/** A crop box (in percent of the picture) in the picture's own pixels. */
export function cropAreaOf(crop: PercentCrop, naturalWidth: number, naturalHeight: number): CropArea {
  return {
    x: (crop.x / 100) * naturalWidth,
    y: (crop.y / 100) * naturalHeight,
    width: (crop.width / 100) * naturalWidth,
    height: (crop.height / 100) * naturalHeight,
  };
}

export interface ImageCropperDialogProps {
  readonly path: string;
  /** Called with the cropped picture's address, or with nothing when cancelled or failed. */
  readonly onClose: (cropped?: string) => void;
}

export function ImageCropperDialog({ path, onClose: close }: ImageCropperDialogProps) {
  const l10n = useVorlaneUiLocalizations();
  const [crop, setCrop] = useState<PercentCrop | undefined>(undefined);
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>(undefined);
  const confirm = async () => {
    if (crop === undefined || natural === undefined || crop.width === 0 || crop.height === 0) return close();
    try {
      close(await cropImage(path, cropAreaOf(crop, natural.width, natural.height)));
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
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 'min(80vw, 480px)',
          p: 0,
          backgroundColor: '#000',
        }}
      >
        <ReactCrop crop={crop} keepSelection ruleOfThirds onChange={(_pixels, percent) => setCrop(percent)}>
          <Box
            component="img"
            src={path}
            alt=""
            sx={{ display: 'block', maxWidth: '100%', maxHeight: 'min(60vh, 480px)' }}
            onLoad={(e) => {
              const image = e.currentTarget;
              setNatural({ width: image.naturalWidth, height: image.naturalHeight });
              setCrop(initialSquareCrop(image.width, image.height));
            }}
          />
        </ReactCrop>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{l10n.cancel}</Button>
        <Button onClick={() => void confirm()}>{l10n.confirm}</Button>
      </DialogActions>
    </>
  );
}
