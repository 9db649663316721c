// Saving a photo from the user's library as the custom focus background.
import { describeError, print } from '../../lib/print';
import type { FilesPort } from '../../platform/files';
import type { ImagePickerPort } from '../../platform/imagePicker';

export const CUSTOM_FOCUS_IMAGE_FILE = 'focus_custom.jpg';

interface CustomImageTarget {
  readonly customFocusImagePath: string | null;
  selectCustomFocusImage(): void;
}

/** True when a photo was picked and saved; false on cancel, failure or no documents folder. */
export async function saveFocusImage(practice: CustomImageTarget, picker: ImagePickerPort, files: FilesPort): Promise<boolean> {
  const path = practice.customFocusImagePath;
  if (path === null) return false;
  let bytes: Uint8Array | null;
  try {
    bytes = await picker.pickPhoto({ maxSize: 1024, quality: 80 });
  } catch (error) {
    print(`focus image save failed: ${describeError(error)}`);
    return false;
  }
  if (bytes === null) return false;
  try {
    await files.write(path, bytes);
  } catch (error) {
    print(`focus image save failed: ${describeError(error)}`);
    return false;
  }
  practice.selectCustomFocusImage();
  return true;
}
