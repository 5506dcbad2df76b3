import { CommentAssociation } from '../../../api/comment_api';
import type { AppServices } from '../../../core/services/app_services';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { RoleComment } from '../../../models/character_records';
import { showToast } from '../../../core/feedback/feedback_overlay';
import { TextEditingController } from '../../../views/form/text_editing_controller';
import { PagedListController } from '../../../core/controllers/paged_list_controller';

/** A character's published comments, page by page, and the user's new one. */
export class CommentController extends PagedListController<RoleComment> {
  /** The total of the last answered page; absent until one has come. */
  commentTotal: number | undefined;
  readonly textController = new TextEditingController();
  sending = false;

  constructor(
    private readonly services: Pick<AppServices, 'api'>,
    readonly roleId: number,
  ) {
    super();
  }

  override async fetchPage(): Promise<RoleComment[]> {
    const page = await this.services.api.comment.fetchComments({ associationId: this.roleId, associationType: CommentAssociation.role, page: this.page, pageSize: this.pageSize });
    this.commentTotal = page.total;
    return page.comments;
  }

  /** Posts the field's text as typed (blanks too); it is published after review, so the list stays. */
  async sendComment(): Promise<void> {
    const content = this.textController.text;
    if (content.length === 0) return;
    this.sending = true;
    this.update();
    try {
      await this.services.api.comment.postComment({ associationId: this.roleId, associationType: CommentAssociation.role, content });
    } catch (error) {
      this.sending = false;
      this.update();
      reportZoneError(error);
      return;
    }
    showToast(AppLocalizations.of().theCommentPostedSuccessfullyAwaiting);
    this.textController.text = '';
    this.sending = false;
    this.update();
  }

  override onClose(): void {
    this.textController.dispose();
    super.onClose();
  }
}
