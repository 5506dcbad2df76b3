import type { AppFeature } from '../../core/services/app_feature';
import { sendFeedbackEmail } from './settings/send_feedback_email';

export { UserMePage } from './user_me_page';
export { AppSettingsPage } from './settings/app_settings_page';
export { sendFeedbackEmail } from './settings/send_feedback_email';

/** The me tab and the settings with the feedback mail. */
export const meFeature: AppFeature = {
  name: 'me',
  register(services) {
    services.openers.register('sendFeedbackEmail', () => sendFeedbackEmail());
  },
};
