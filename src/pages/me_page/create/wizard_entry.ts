/** The route name of the wizard's first step, and the tag of its gender choice. */
export const INTRO_PAGE_1 = 'IntroPage1';

/** How the wizard was entered. */
export interface WizardEntry {
  /** Absent: a new character; present: the user's character being edited. */
  editedRoleId?: number;
  /** False when opened from the creation guide: step 1 then has no way back. */
  canGoBack: boolean;
  /** Opened from the group chooser: the new character goes to the group being created. */
  fromGroupChooser: boolean;
}
