import { Capacitor } from '@capacitor/core';
import { FilePicker, type PickedFile as PickedFileRecord } from '@capawesome/capacitor-file-picker';

/** One picked file: its name, where it lies (the browser gives only the name), its size and its bytes. */
export interface PickedFile {
  readonly name: string;
  /** Absent when the platform named no place for it. */
  readonly path: string | undefined;
  readonly size: number;
  /** The type the platform declared ("image/jpeg"), empty when it declared none. */
  readonly type: string;
  read(): Promise<Blob>;
}

/** The platform's picker of one image file; a failure of the picker itself is thrown. */
export interface ImagePickerAdapter {
  /** Answers the picked file, or undefined when the user picked nothing. */
  pickImage(): Promise<PickedFile | undefined>;
}

async function readPickedFile(file: PickedFileRecord): Promise<Blob> {
  if (file.blob) return file.blob;
  const response = await fetch(Capacitor.convertFileSrc(file.path!));
  if (!response.ok) throw new Error(`cannot read the picked file (${response.status})`);
  return response.blob();
}

/** The gallery picker of the Android shell, handing the file over by path without reading it. */
export const capacitorImagePickerAdapter: ImagePickerAdapter = {
  async pickImage() {
    const { files } = await FilePicker.pickImages({ limit: 1, readData: false });
    const file = files[0];
    if (file === undefined) return undefined;
    let bytes: Promise<Blob> | undefined;
    return {
      name: file.name,
      path: file.path,
      size: file.size,
      type: file.mimeType,
      read: () => (bytes ??= readPickedFile(file)),
    };
  },
};

/** The browser's file input, for image files; closing its dialog picks nothing. */
export const webImagePickerAdapter: ImagePickerAdapter = {
  pickImage() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file && { name: file.name, path: file.name, size: file.size, type: file.type, read: async () => file });
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};

let current: ImagePickerAdapter | undefined;

export function imagePickerAdapter(): ImagePickerAdapter {
  current ??= Capacitor.isNativePlatform() ? capacitorImagePickerAdapter : webImagePickerAdapter;
  return current;
}

export function setImagePickerAdapter(adapter: ImagePickerAdapter): void {
  current = adapter;
}
