import { PagedListController } from '../paged_list_controller';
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

  override onClose(): void {
    this.textController.dispose();
    super.onClose();
  }
}
