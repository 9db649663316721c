// The practice state as the focus screens see it: the controller with the reminder and the
// background-image groups composed in.
import type { PracticeController } from '../controller';
import type { FocusReminderPractice } from '../focusReminder';
import type { FocusImagePractice } from './focusImagePractice';

export type FocusPracticeController = PracticeController &
  InstanceType<ReturnType<typeof FocusReminderPractice>> &
  InstanceType<ReturnType<typeof FocusImagePractice>>;
