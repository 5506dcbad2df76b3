import { BasePageController } from '../../../core/controllers/base_page_controller';

/** The element that holds the viewer's media, through which a tap reaches a video's player. */
export interface MediaViewKey {
  current: HTMLElement | null;
}

/** The media viewer's controller: it only names the media view; its status stays loading. */
export class RoleMediaController extends BasePageController {
  readonly mediaKey: MediaViewKey = { current: null };
}
