import { BasePageController } from '../../../core/controllers/base_page_controller';
import { TextEditingController } from '../../../views/form/text_editing_controller';

/** The fields of a persona card being made or edited; the uploaded picture lives here until the save. */
export class EditRoleCardController extends BasePageController {
  readonly nameController: TextEditingController;
  readonly aboutController: TextEditingController;
  avatarUrl: string | undefined;

  constructor({ name = '', aboutMe = '', avatarUrl }: { name?: string; aboutMe?: string; avatarUrl?: string } = {}) {
    super();
    this.nameController = new TextEditingController(name);
    this.aboutController = new TextEditingController(aboutMe);
    this.avatarUrl = avatarUrl;
  }

  setAvatarUrl(url: string): void {
    this.avatarUrl = url;
    this.update();
  }

  override onClose(): void {
    this.nameController.dispose();
    this.aboutController.dispose();
  }
}
