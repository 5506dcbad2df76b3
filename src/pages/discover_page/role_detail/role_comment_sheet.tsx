/*
 * Draws the comment sheet of a character: a title with the count, the paged list, and a field with
 * its send button. The sheet creates one `CommentController` per mount and hands it to the
 * registry builder, which passes it on to the panel. The panel redraws when the controller
 * updates, whether a page arrived or a post started or ended, while the button also follows the
 * typed text by itself. A sent comment does not appear in the list, as the controller leaves its
 * items alone after a post.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useController } from '../../../core/registry/use_controller';
import { useAppServices } from '../../../core/services/app_services_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { RoleComment, RoleDetail } from '../../../models/character_records';
import { AssetIcon } from '../../../views/common/asset_icon';
import { BoundTextInput } from '../../../views/form/bound_text_input';
import { useControllerText } from '../../../views/form/text_editing_controller';
import { PagedListView } from '../../../views/list/paged_list_view';
import { PressFeedback } from '../../../views/press_feedback';
import { EmptyState } from '../../../views/states/empty_state';
import { LoadingAnimation } from '../../../views/states/loading_animation';
import { RoleCardAvatar } from '../../../views/role_cards/role_card_avatar';
import { CommentController } from './comment_controller';
import mirrored from '../../../views/mirrored.module.css';
import styles from './role_detail.module.css';
import { useDialogTitleId } from '../../../core/navigation/dialog_title';

/** "yyyy.MM.dd" of a time in whole seconds, in local time. */
export function commentDate(seconds: number | undefined): string {
  // `Date` takes milliseconds, hence the factor. A missing time counts as second 0 and shows the
  // local date of the start of 1970.
  const date = new Date((seconds ?? 0) * 1000);
  // `getMonth` counts from 0, so January gives 0 + 1 and is padded to "01".
  return `${date.getFullYear()}.${String(date.getMonth() + 1).padStart(2, '0')}.${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * Name and content are passed as React children, which are escaped, so tags typed by a user show
 * up as characters. `dir="auto"` lets each text take its direction from its own letters, whatever
 * the app's language.
 */
function CommentRow({ comment }: { comment: RoleComment }): ReactNode {
  return (
    <div className={styles.commentRow} data-testid="comment-row">
      <div className={styles.commentHead}>
        <RoleCardAvatar card={{ avatarUrl: comment.avatar, gender: comment.gender }} size={24} />
        <span className={styles.commentName} dir="auto">
          {comment.nickname ?? ''}
        </span>
        <span className={styles.commentDate}>{commentDate(comment.createdTime)}</span>
      </div>
      <div className={styles.commentText} dir="auto" data-testid="comment-text">
        {comment.content ?? ''}
      </div>
    </div>
  );
}

function SendButton({ controller }: { controller: CommentController }): ReactNode {
  const texts = useAppLocalizations();
  // Subscribes to the text, so each keystroke redraws the button. A change of `sending` is no text
  // change and arrives through the redraw of `SheetPanel`.
  const text = useControllerText(controller.textController);
  // Blanks count as text: "   " has length 3 and does not block. While a post is under way the
  // field still holds its text, so `sending` has to block separately; `sendComment` itself checks
  // for empty text alone, and the cover drawn below takes the taps meanwhile.
  const blocked = text.length === 0 || controller.sending;
  return (
    <div className={styles.send} data-testid="comment-send" data-blocked={blocked}>
      <PressFeedback onTap={() => void controller.sendComment()} label={texts.confirm}>
        <AssetIcon path="assets/images/send_message.png" width={36} className={mirrored.mirrored} />
      </PressFeedback>
      {blocked && (
        <div className={styles.sendCover} onClick={(event) => event.stopPropagation()}>
          {controller.sending && <LoadingAnimation size={40} />}
        </div>
      )}
    </div>
  );
}

function SheetPanel({ controller, role }: { controller: CommentController; role: RoleDetail | undefined }): ReactNode {
  const texts = useAppLocalizations();
  const titleId = useDialogTitleId();
  // Called for its subscription; the result is not needed. Without it, new pages, the total and
  // `sending` would change on the controller without a redraw from here.
  useController(controller);
  // The server's total wins as soon as a page has answered, then the record's count, then 0. `??`
  // matters: with a record count of 4 and a server total of 0 the title shows 0, where `||` would
  // fall back to 4.
  const count = controller.commentTotal ?? role?.commentCount ?? 0;
  const empty = (
    <div className={styles.emptyScroll}>
      <EmptyState title={texts.thereAreNoCommentsYet} subtitle={texts.postTheFirstComment} />
    </div>
  );
  // Rows are keyed by `commentId`, with the index standing in where there is none. A divider
  // precedes each row but the first, so 10 rows get 9 dividers.
  return (
    <div className={styles.sheetLayer}>
      <div className={styles.sheetPanel} data-testid="role-comment-sheet">
        <div className={styles.sheetTitle} id={titleId}>
          {texts.comments}
          <span className={styles.sheetCount} data-testid="comment-count">{` (${count})`}</span>
        </div>
        <div className={styles.sheetList}>
          <PagedListView controller={controller} emptyView={empty}>
            <div className={styles.commentScroll} ref={(element) => controller.scrollController.attach(element)}>
              {controller.items.map((comment, index) => (
                <Fragment key={comment.commentId ?? index}>
                  {index > 0 && <div className={styles.commentDivider} />}
                  <CommentRow comment={comment} />
                </Fragment>
              ))}
            </div>
          </PagedListView>
        </div>
        <div className={styles.inputRow}>
          <div className={styles.input}>
            <BoundTextInput controller={controller.textController} placeholder={texts.pleaseWriteAComment} />
          </div>
          <SendButton controller={controller} />
        </div>
        <div className={styles.reviewNote}>{texts.commentsPublishedAfterBeingReviewed}</div>
      </div>
    </div>
  );
}

/** The character's comments over the lower part of the screen, with the field for a new one. */
export function RoleCommentSheet({ roleId, role }: { roleId: number; role: RoleDetail | undefined }): ReactNode {
  const services = useAppServices();
  // The initialiser form keeps one controller across redraws, so typed text and loaded pages
  // survive them. A different `roleId` on a mounted sheet is therefore not picked up; showing
  // another character takes a new mount. StrictMode may run the initialiser twice in development,
  // so the constructor should start no requests.
  const [controller] = useState(() => new CommentController(services, roleId));
  // `role` comes from the current props, not from the controller, so a newer record still reaches
  // the panel.
  return <RegistryBuilder controller={controller} builder={(comments) => <SheetPanel controller={comments} role={role} />} />;
}
