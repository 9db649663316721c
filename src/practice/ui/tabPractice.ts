// The practice state as the practice tab's screens see it: the controller with the manual-entry
// group composed in.
import type { PracticeController } from '../controller';
import type { ManualEntryPractice } from '../manualEntry';

export type TabPractice = PracticeController & InstanceType<ReturnType<typeof ManualEntryPractice>>;
