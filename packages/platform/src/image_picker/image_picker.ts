// Picking one picture from the gallery or taking one with the camera. A picked picture is handed
// on as the text path of a local image file (on the web, an object URL of the chosen file).
import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { provider } from '@vorlane/providers';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /**
   * The path of the chosen picture, or undefined when the user left without a choice. Fails when
   * the picture cannot be had (access refused, no camera).
   */
  pickImage(
    source: ImageSource,
    options?: { readonly preferFrontCamera?: boolean },
  ): Promise<string | undefined>;
}

/** The browser's file chooser; the camera source asks for a capture where the device has one. */
export class WebImagePicker implements ImagePicker {
  pickImage(
    source: ImageSource,
    options: { readonly preferFrontCamera?: boolean } = {},
  ): Promise<string | undefined> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera')
        input.setAttribute('capture', options.preferFrontCamera === false ? 'environment' : 'user');
      input.style.display = 'none';
      const finish = (path: string | undefined) => {
        input.remove();
        resolve(path);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file === undefined ? undefined : URL.createObjectURL(file));
      });
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      try {
        input.click();
      } catch (error) {
        input.remove();
        reject(error instanceof Error ? error : new Error('The file chooser could not be opened'));
      }
    });
  }
}

function isUserCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The device's gallery and camera through the Capacitor camera plugin. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(
    source: ImageSource,
    options: { readonly preferFrontCamera?: boolean } = {},
  ): Promise<string | undefined> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        direction: options.preferFrontCamera === false ? CameraDirection.Rear : CameraDirection.Front,
        quality: 100,
        saveToGallery: false,
      });
      return photo.webPath ?? photo.path;
    } catch (error) {
      if (isUserCancel(error)) return undefined;
      throw error;
    }
  }
}

/** A picker that answers from a list of prepared outcomes (tests). */
export class FakeImagePicker implements ImagePicker {
  readonly calls: { source: ImageSource; preferFrontCamera: boolean | undefined }[] = [];
  #outcomes: ({ readonly path: string | undefined } | { readonly error: Error })[] = [];

  willPick(path: string | undefined): this {
    this.#outcomes.push({ path });
    return this;
  }

  willFail(error: Error = new Error('access refused')): this {
    this.#outcomes.push({ error });
    return this;
  }

  pickImage(
    source: ImageSource,
    options: { readonly preferFrontCamera?: boolean } = {},
  ): Promise<string | undefined> {
    this.calls.push({ source, preferFrontCamera: options.preferFrontCamera });
    const next = this.#outcomes.shift() ?? { path: undefined };
    return 'error' in next ? Promise.reject(next.error) : Promise.resolve(next.path);
  }
}

export const imagePickerProvider = provider<ImagePicker>(
  () => (Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker()),
  { name: 'imagePickerProvider' },
);
