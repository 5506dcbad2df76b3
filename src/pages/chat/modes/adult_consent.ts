import type { Analytics } from '../../../core/services/app_services';
import { KvStore } from '../../../core/storage/kv_store';
import type { ChatMode } from './chat_modes';

const AGREE_NSFW_KEY = 'agreeNsfw';

/** The consent that guards the adult mode, asked once per installation. */
export class AdultConsent {
  constructor(
    private readonly analytics: Analytics,
    /** The consent dialog: true when the user agreed. */
    private readonly askForConsent: () => Promise<unknown>,
  ) {}

  /** True when the mode may be used: any mode but the adult one, and the adult one once the user agreed. */
  async confirm(mode: ChatMode): Promise<boolean> {
    if (!mode.isAdult) return true;
    if (KvStore.getBool(AGREE_NSFW_KEY) === true) return true;
    this.analytics.logEvent('show_18tips', {});
    if ((await this.askForConsent()) !== true) return false;
    this.analytics.logEvent('click_agree_18tips', {});
    void KvStore.setBool(AGREE_NSFW_KEY, true);
    return true;
  }
}
