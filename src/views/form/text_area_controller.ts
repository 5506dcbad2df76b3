import { PageStatus } from '../../core/controllers/base_page_controller';
import { PagedListController } from '../../core/controllers/paged_list_controller';
import { TextEditingController } from './text_editing_controller';

/**
 * The controller of a `TextAreaField`: its text, and a status that the opening page sets to
 * loading while it submits the text (the field then shows the loading animation).
 */
export class TextAreaController extends PagedListController<never> {
  readonly textController: TextEditingController;

  constructor(text = '') {
    super();
    this.textController = new TextEditingController(text);
  }

  // Nothing is loaded, so the field opens with its button rather than a loading animation.
  override onInit(): void {
    this.status = PageStatus.success;
    super.onInit();
  }

  override onClose(): void {
    this.textController.dispose();
    super.onClose();
  }
}
