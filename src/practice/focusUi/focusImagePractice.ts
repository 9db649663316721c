// The focus background choice on the practice state: choosing a preset, no image or the user's
// own photo, and knowing when that photo was replaced so views show the new one at once.
import type { FocusReminderState } from '../focusReminder';
import { isValidFocusImage } from '../focusImage';
import type { Ctor } from '../practiceCore';

export const FocusImagePractice = <B extends Ctor<FocusReminderState>>(BaseClass: B) => {
  abstract class FocusImageGroup extends BaseClass {
    /** A photo was saved in this run; start-up only knew whether the file existed then. */
    customFocusImageSaved = false;
    /** Goes up with every saved photo, so a view drops the picture it decoded before. */
    customFocusImageVersion = 0;

    get customFocusImageExists(): boolean {
      return this.customFocusImageSaved || (this.services.customFocusImageExists ?? false);
    }

    get customFocusImagePath(): string | null {
      return this.services.customFocusImagePath ?? null;
    }

    override effectiveFocusImage(): string {
      if (this.focusImage === 'custom' && this.customFocusImageSaved) return this.focusImage;
      return super.effectiveFocusImage();
    }

    setFocusImage(value: string): void {
      if (!isValidFocusImage(value) || value === this.focusImage) return;
      this.focusImage = value;
      this.writePref((p) => p.setString('nf_focus_image', value));
      this.notifyListeners();
    }

    selectCustomFocusImage(): void {
      this.customFocusImageSaved = true;
      this.customFocusImageVersion++;
      this.focusImage = 'custom';
      this.writePref((p) => p.setString('nf_focus_image', 'custom'));
      this.notifyListeners();
    }
  }
  return FocusImageGroup;
};

export type FocusImageState = InstanceType<ReturnType<typeof FocusImagePractice>>;
