import { useContext, useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../core/registry/registry_builder';
import { useAppLocalizations } from '../l10n/app_localizations_provider';
import { BasePageController, PageStatus } from '../core/controllers/base_page_controller';
import { CallInterruptButton, AgentThinkingIndicator } from '../views/call/call_views';
import { QuoteBlock } from '../views/cards/quote_block';
import { TextLinkButton } from '../views/cards/text_link_button';
import { VoicePlayingIndicator } from '../views/cards/voice_playing_indicator';
import { WhiteCard, WhiteTextCard } from '../views/cards/white_card';
import { AssetIcon } from '../views/common/asset_icon';
import { BackIcon } from '../views/common/back_icon';
import { DialogHeader, SheetFrame } from '../views/common/dialog_header';
import { DividerLine, TextDivider } from '../views/common/dividers';
import { ExpandableTextCard } from '../views/common/expandable_text_card';
import { GrayscaleFilter } from '../views/common/grayscale_filter';
import { RadioIcon } from '../views/common/radio_icon';
import { AlignedChild } from '../views/common/scale_down';
import { TagChip } from '../views/common/tag_chip';
import { TitleBar } from '../views/common/title_bar';
import { BoxShadow } from '../views/decoration/box_shadow';
import { BorderRadius } from '../views/decoration/decoration_parts';
import { InsetBoxDecoration } from '../views/decoration/inset_box_decoration';
import { InsetBoxShadow } from '../views/decoration/inset_box_shadow';
import { InsetDecoratedBox } from '../views/decoration/inset_decorated_box';
import { ForceUpdateDialog } from '../views/dialogs/force_update_dialog';
import { LoadingOverlayIndicator } from '../views/dialogs/loading_overlay_indicator';
import { showAppBottomSheet, showAppDialog, showConfirmDialog } from '../views/feedback/app_dialogs';
import { ActionButton } from '../views/form/action_button';
import { FormTextField } from '../views/form/form_text_field';
import { InputCounter } from '../views/form/input_counter';
import { LabeledTextField } from '../views/form/labeled_text_field';
import { RequiredMark } from '../views/form/required_mark';
import { TextAreaController } from '../views/form/text_area_controller';
import { TextAreaField } from '../views/form/text_area_field';
import { TextEditingController } from '../views/form/text_editing_controller';
import { GenderChooser } from '../views/gender/gender_chooser';
import { CreateOptionCard } from '../views/home/create_option_card';
import { DailyRewardCard, OutlinedLabel } from '../views/home/daily_reward_card';
import { GemBalancePill } from '../views/home/gem_balance';
import { HomeTabTitleBar } from '../views/home/home_tab_title_bar';
import { CommunityLinkRow, JoinUsDialog } from '../views/home/join_us_dialog';
import { UnreadCountBadge } from '../views/home/unread_count_badge';
import { PagedListView } from '../views/list/paged_list_view';
import { MediaTile } from '../views/media/media_tile';
import { VideoTile } from '../views/media/video_tile';
import { PressFeedback } from '../views/press_feedback';
import { EmptyState } from '../views/states/empty_state';
import { ErrorRetryView } from '../views/states/error_retry_view';
import { LoadingAnimation } from '../views/states/loading_animation';
import { PillButton } from '../views/states/pill_button';
import { StatusView } from '../views/states/status_view';
import { GalleryContext } from './gallery_context';
import { SampleListController } from './sample_list_controller';
import styles from './views_gallery_page.module.css';

function Section({ name, children }: { name: string; children?: ReactNode }): ReactNode {
  return (
    <section className={styles.section} data-testid={`gallery-${name}`}>
      <h2>{name}</h2>
      {children}
    </section>
  );
}

function SampleItems({ controller }: { controller: SampleListController }): ReactNode {
  return (
    <ul className={styles.scroll} ref={(element) => controller.scrollController.attach(element)} data-testid="sample-items">
      {controller.items.map((item) => (
        <li key={item.id}>{`${item.title} · round ${item.round}`}</li>
      ))}
    </ul>
  );
}

function SampleList({ total, testId, emptyView }: { total?: number; testId: string; emptyView?: ReactNode }): ReactNode {
  const { dio } = useContext(GalleryContext)!;
  return (
    <div className={styles.smallList} data-testid={testId}>
      <RegistryBuilder
        controller={new SampleListController(dio, total)}
        tag={testId}
        builder={(controller) => (
          <PagedListView controller={controller} emptyView={emptyView}>
            <SampleItems controller={controller} />
          </PagedListView>
        )}
      />
    </div>
  );
}

function ListSections(): ReactNode {
  const { dio } = useContext(GalleryContext)!;
  const [neverLoaded] = useState(() => new SampleListController(dio));
  return (
    <>
      <Section name="paged-list">
        <div className={styles.list} data-testid="paged-list-main">
          <RegistryBuilder
            controller={new SampleListController(dio)}
            tag="gallery-main-list"
            builder={(controller) => (
              <PagedListView controller={controller}>
                <SampleItems controller={controller} />
              </PagedListView>
            )}
          />
        </div>
      </Section>
      <Section name="paged-list-states">
        <div className={styles.row}>
          <div className={styles.smallList} data-testid="paged-list-loading">
            <PagedListView controller={neverLoaded}>
              <SampleItems controller={neverLoaded} />
            </PagedListView>
          </div>
          <SampleList testId="paged-list-error" total={-1} />
        </div>
        <div className={styles.row}>
          <SampleList testId="paged-list-empty" total={0} emptyView={<EmptyState title="Nothing yet" subtitle="Pull down to look again" imageWidth={70} imageHeight={94} />} />
          <SampleList testId="paged-list-short" total={3} />
        </div>
      </Section>
    </>
  );
}

class FixedStatus extends BasePageController {
  constructor(status: PageStatus) {
    super();
    this.status = status;
  }
}

const longText =
  'She grew up on a lighthouse island, keeps a notebook of every ship that passes, and answers questions with questions. ' +
  'Ask her about storms and she will talk until morning; ask her about her family and she changes the subject to the tides, ' +
  'the gulls, or the old keeper who taught her to read the sky.';

function CommonSections(): ReactNode {
  const texts = useAppLocalizations();
  const [expanded, setExpanded] = useState(false);
  const [radio, setRadio] = useState(true);
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Section name="states">
        <div className={styles.row}>
          <div style={{ width: '45%', height: 120 }}>
            <ErrorRetryView />
          </div>
          <LoadingAnimation size={60} />
          <LoadingOverlayIndicator />
        </div>
        <div className={styles.row}>
          <PillButton text={texts.goDiscover} onTap={() => setTaps((n) => n + 1)} />
          <PillButton text={texts.goDiscover} />
        </div>
        <EmptyState title={texts.noChatHistory} subtitle={texts.noMessagesReceivedYet} buttonText={texts.goDiscover} onButtonTap={() => undefined} />
        <EmptyState subtitle={texts.nothingHere} imageWidth={70} imageHeight={94} />
      </Section>
      <Section name="status-view">
        <div className={styles.row}>
          {[PageStatus.loading, PageStatus.error, PageStatus.success].map((status) => (
            <div key={status} style={{ flex: 1, height: 170, position: 'relative' }} data-testid={`status-${status}`}>
              <StatusView controller={new FixedStatus(status)} onRetry={() => undefined}>
                <WhiteTextCard text={status} />
              </StatusView>
            </div>
          ))}
        </div>
      </Section>
      <Section name="press-feedback">
        <PressFeedback onTap={() => setTaps((n) => n + 1)} testId="press-demo">
          <div className={styles.greyBox}>{`Tapped ${taps} times`}</div>
        </PressFeedback>
      </Section>
      <Section name="title-bar">
        <TitleBar title={texts.settings} back trailing={<GemBalancePill />} />
        <TitleBar title={texts.profile} />
        <div className={styles.row}>
          <BackIcon />
          <BackIcon color={0xffa022f5} />
          <AssetIcon path="assets/images/gem.png" width={24} />
          <AssetIcon path="assets/images/join_us.png" width={24} tint={0xffa022f5} />
          <RadioIcon selected={radio} onTap={() => setRadio((on) => !on)} />
          <RadioIcon selected={!radio} onTap={() => setRadio((on) => !on)} />
        </div>
      </Section>
      <Section name="tags">
        <div className={styles.row}>
          <TagChip tag="adventure" />
          <TagChip tag="romance" selected />
          <TagChip tag="mystery" deletable />
          <TagChip tag="fantasy" searchable fontSize={13} />
        </div>
      </Section>
      <Section name="dialog-parts">
        <DialogHeader title={texts.chooseChatMode} />
        <DividerLine />
        <TextDivider>
          <span>{texts.other}</span>
        </TextDivider>
        <div className={styles.dialogStage}>
          <div style={{ width: '100%', height: 220 }}>
            <SheetFrame title={texts.tip}>
              <p>{texts.deleteChatHistoryConfirm}</p>
            </SheetFrame>
          </div>
        </div>
      </Section>
      <Section name="fit-and-filter">
        <div className={styles.row}>
          <div className={styles.fitBox} data-testid="aligned-child">
            <AlignedChild>
              <span className={styles.wideText}>A rather long caption that must shrink</span>
            </AlignedChild>
          </div>
          <GrayscaleFilter>
            <AssetIcon path="assets/images/gem.png" width={40} />
          </GrayscaleFilter>
          <AssetIcon path="assets/images/gem.png" width={40} />
        </div>
      </Section>
      <Section name="expandable-text">
        <PressFeedback onTap={() => setExpanded((open) => !open)} testId="expandable-toggle">
          <ExpandableTextCard title={texts.introduction} text={longText} expanded={expanded} />
        </PressFeedback>
        <div style={{ height: 8 }} />
        <ExpandableTextCard title={texts.habitsAndBehaviors} text="Short enough for one line." expanded={false} />
      </Section>
    </>
  );
}

function FormSections(): ReactNode {
  const texts = useAppLocalizations();
  const [name] = useState(() => new TextEditingController('Mira'));
  const [story] = useState(() => new TextEditingController(''));
  const [note] = useState(() => new TextEditingController('A note'));
  const openSheet = () =>
    void showAppBottomSheet(
      <RegistryBuilder
        controller={new TextAreaController()}
        builder={(controller) => <TextAreaField title={texts.editMessage} controller={controller} maxLength={200} hint={texts.enterYourMessage} onConfirm={() => controller.setLoading()} />}
      />,
    );
  return (
    <>
      <Section name="form">
        <div className={styles.greyBox}>
          <div>
            {texts.name}
            <RequiredMark />
          </div>
          <LabeledTextField hint={texts.pleaseEnterYourCharactersNickname} controller={name} maxLength={20} maxLines={1} />
          <LabeledTextField hint={texts.enterStoryBackgroundHint} controller={story} maxLength={300} />
          <InputCounter controller={story} max={300} />
          <InputCounter controller={story} max={300} parenthesised />
          <FormTextField controller={note} hint={texts.title} maxLength={30} bordered counter />
          <FormTextField controller={story} hint={texts.storyContent} maxLength={300} fillColor={0xffffffff} />
        </div>
        <div style={{ height: 8 }} />
        <ActionButton label={texts.save} onTap={() => undefined} />
        <div style={{ height: 8 }} />
        <ActionButton label={texts.save} disabled />
        <div style={{ height: 8 }} />
        <ActionButton label={texts.createNow} onTap={() => undefined} gradient="linear-gradient(90deg, #ff6fd8, #a022f5)" />
      </Section>
      <Section name="text-area">
        <div className={styles.sheetStage}>
          <RegistryBuilder
            controller={new TextAreaController()}
            tag="gallery-text-area"
            builder={(controller) => (
              <TextAreaField title={texts.reportMessage} controller={controller} maxLength={100} tips={texts.reportedHandleSoonPossible} hint={texts.pleaseWriteAComment} maxHeight={300} onConfirm={() => controller.setLoading()} />
            )}
          />
        </div>
        <div className={styles.row} style={{ marginTop: 8 }}>
          <button type="button" className={styles.button} onClick={openSheet}>
            sheet
          </button>
        </div>
      </Section>
      <Section name="gender">
        <GenderChooser tag="ViewsGallery" />
      </Section>
    </>
  );
}

function CardSections(): ReactNode {
  const texts = useAppLocalizations();
  const { mediaOrigin } = useContext(GalleryContext)!;
  const sample = (color: string) => `${mediaOrigin}/dev-media/sample.png?color=${color}`;
  return (
    <>
      <Section name="cards">
        <div className={styles.greyBox}>
          <WhiteCard>
            <strong>{texts.memories}</strong>
          </WhiteCard>
          <div style={{ height: 8 }} />
          <WhiteTextCard text={texts.memoryRecordsDesc} />
          <div style={{ height: 8 }} />
          <QuoteBlock backgroundColor={0xffeef0ff}>
            <p style={{ padding: '0 20px' }}>{texts.helloHowAreYou}</p>
          </QuoteBlock>
        </div>
        <div className={styles.row}>
          <VoicePlayingIndicator diameter={40} animationSize={20} />
          <TextLinkButton text={texts.privacyPolicy} onTap={() => undefined} />
        </div>
      </Section>
      <Section name="call-views">
        <div className={styles.dark}>
          <CallInterruptButton label={texts.tapToInterrupt} onTap={() => undefined} />
        </div>
        <div style={{ height: 8 }} />
        <div className={styles.dark}>
          <AgentThinkingIndicator />
        </div>
      </Section>
      <Section name="media">
        <div className={styles.row}>
          <MediaTile url={sample('a022f5')} width={80} height={80} />
          <MediaTile url={sample('2bb673')} width={80} height={60} fit="contain" />
          <MediaTile url="file:///etc/hosts" width={80} height={80} />
          <MediaTile url={`${mediaOrigin}/dev-media/missing.mp4`} width={80} height={80} />
          <VideoTile asset="intro.mp4" width={80} height={120} autoplay muted background />
          <VideoTile asset="gem.png" width={40} height={40} />
        </div>
      </Section>
      <Section name="inset-shadow">
        <InsetDecoratedBox
          testId="inset-banner"
          className={styles.banner}
          decoration={
            new InsetBoxDecoration({
              color: 0xfffff3c4,
              borderRadius: new BorderRadius(0, 0, 0, 30),
              boxShadow: [new InsetBoxShadow({ color: 0x33000000, offset: { dx: 0, dy: -3 } })],
            })
          }
        >
          {texts.limitedTimeEvent}
        </InsetDecoratedBox>
        <div style={{ height: 12 }} />
        <InsetDecoratedBox
          testId="inset-mixed"
          className={styles.banner}
          decoration={
            new InsetBoxDecoration({
              color: 0xffffffff,
              borderRadius: BorderRadius.circular(16),
              boxShadow: [new BoxShadow({ color: 0x40000000, offset: { dx: 0, dy: 2 }, blurRadius: 8 }), new InsetBoxShadow({ color: 0x66a022f5, blurRadius: 10, spreadRadius: 1 })],
            })
          }
        >
          {texts.activityDetails}
        </InsetDecoratedBox>
      </Section>
    </>
  );
}

function HomeSections(): ReactNode {
  const texts = useAppLocalizations();
  const { mediaOrigin } = useContext(GalleryContext)!;
  return (
    <>
      <Section name="home-title">
        <HomeTabTitleBar title={texts.discover} showActions />
        <div style={{ height: 8 }} />
        <HomeTabTitleBar title={texts.chat} showActions={false} />
        <div className={styles.row} style={{ marginTop: 8 }}>
          <UnreadCountBadge count={5} />
          <UnreadCountBadge count={99} />
          <UnreadCountBadge count={100} />
          <OutlinedLabel text="x 40" />
        </div>
      </Section>
      <Section name="join-us">
        <div className={styles.dialogStage}>
          <JoinUsDialog />
        </div>
        <CommunityLinkRow name="Direct link" linkUrl="https://example.com/direct" mediaUrl={`${mediaOrigin}/dev-media/sample.png?color=ff007b`} />
      </Section>
      <Section name="daily-reward">
        <div className={styles.row}>
          <DailyRewardCard
            iconAsset="assets/images/join_us.png"
            title={texts.dailyReward}
            backgroundAsset="assets/images/no_message.png"
            gemsAsset="assets/images/gem.png"
            buttonColors={[0xffff8bd0, 0xffa022f5]}
            borderColor={0xffa022f5}
            onTap={() => undefined}
            amount={40}
            claimable
          />
          <DailyRewardCard
            iconAsset="assets/images/join_us.png"
            title={texts.claimed}
            backgroundAsset="assets/images/no_message.png"
            gemsAsset="assets/images/gem.png"
            buttonColors={[0xffff8bd0, 0xffa022f5]}
            borderColor={0xffdddddd}
            onTap={() => undefined}
            amount={80}
            claimable={false}
          />
        </div>
      </Section>
      <Section name="create-options">
        <div className={styles.greyBox}>
          <CreateOptionCard title={texts.createVirtualCharacter} description={texts.createYourOwnVirtualCharacter} onTap={() => undefined} />
          <div style={{ height: 8 }} />
          <CreateOptionCard title={texts.createGroupChat} description={texts.buildYourGroupChatStory} onTap={() => undefined} />
        </div>
      </Section>
      <Section name="force-update">
        <div className={styles.dialogStage}>
          <ForceUpdateDialog description="A new version is ready with faster chats." />
        </div>
      </Section>
      <Section name="dialogs">
        <div className={styles.row}>
          <button type="button" className={styles.button} onClick={() => void showAppDialog(<JoinUsDialog />)}>
            join us
          </button>
          <button type="button" className={styles.button} onClick={() => void showAppDialog(<ForceUpdateDialog description="Update" />)}>
            update
          </button>
          <button type="button" className={styles.button} onClick={() => void showConfirmDialog(texts.tip, texts.deleteChatHistoryConfirm)}>
            confirm
          </button>
        </div>
      </Section>
    </>
  );
}

/** Every shared view in its states, for development and the browser tests' screenshots. */
export function ViewsGalleryPage(): ReactNode {
  return (
    <div className={styles.page} data-testid="views-gallery">
      <ListSections />
      <CommonSections />
      <FormSections />
      <CardSections />
      <HomeSections />
    </div>
  );
}
