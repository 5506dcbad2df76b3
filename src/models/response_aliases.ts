/**
 * The names the features use for the envelope of a route and the page record of
 * an item type. Each name is both the type and a reader with `fromJson`, e.g.
 * `RoleDetailResponse.fromJson(body)` or `ChatHistoryPage.fromJson(data)`.
 */
import { FollowUser, IncomeRecord, IncomeSummary, InviteDetail, LoginUser, RoleCard, UserInfo } from './account_records';
import { ApiResponse, PageData, readListOf, type DataReader } from './api_response';
import { AppVersionInfo, StepChatConfig } from './app_config_records';
import { RoleComment, RoleDetail, RoleEvent, RoleFriendGroup, RoleListItem, RoleMemory } from './character_records';
import { AutoReplyOption, ChatHistory, ChatSession, InnerThought } from './chat_records';
import {
  AvatarImageResult,
  AvatarStyleGroup,
  CategoryItem,
  ClonedVoice,
  ImageTemplate,
  TagOption,
  VoiceItem,
} from './creator_records';
import { GroupChatDetailVo, GroupChatHistory, GroupChatSummary } from './group_chat_records';

/**
 * Its fromJson has the shape of a data reader, which is what lets a page be handed to envelopeOf
 * like a single record.
 */
export interface PageReader<T> {
  fromJson(json: unknown): PageData<T>;
}

/**
 * Takes the whole response body, whereas a PageReader takes just the data inside it.
 */
export interface EnvelopeReader<T> {
  fromJson(json: unknown): ApiResponse<T>;
}

/**
 * Keeps the item reader in a closure and does not use `this`, so the resulting fromJson can be
 * passed on as a bare function; the page envelopes below depend on that. Nothing is parsed until
 * fromJson is called.
 */
function pageOf<T>(readItem: DataReader<T>): PageReader<T> {
  return { fromJson: (json) => PageData.fromJson(json, readItem) };
}

/**
 * The reader given here handles the data alone; the envelope around it is left to ApiResponse.
 * Three kinds are passed in below: a record's fromJson, a list reader made by readListOf, and the
 * fromJson of a page.
 */
function envelopeOf<T>(readData: DataReader<T>): EnvelopeReader<T> {
  return { fromJson: (json) => ApiResponse.fromJson(json, readData) };
}

// Page records.
export type ChatHistoryPage = PageData<ChatHistory>;
/**
 * Type and constant can share a name because TypeScript keeps types and values apart, so one
 * import brings both. The page constants must stay above the envelopes: those read
 * ChatHistoryPage.fromJson and its like while the module loads, and a const used before its
 * declaration has run throws a ReferenceError.
 */
export const ChatHistoryPage = pageOf(ChatHistory.fromJson);
export type ChatSessionPageData = PageData<ChatSession>;
export const ChatSessionPageData = pageOf(ChatSession.fromJson);
export type FollowUserPageData = PageData<FollowUser>;
export const FollowUserPageData = pageOf(FollowUser.fromJson);
export type GroupChatHistoryPageData = PageData<GroupChatHistory>;
export const GroupChatHistoryPageData = pageOf(GroupChatHistory.fromJson);
export type GroupChatSummaryPageData = PageData<GroupChatSummary>;
export const GroupChatSummaryPageData = pageOf(GroupChatSummary.fromJson);
export type IncomeRecordPageData = PageData<IncomeRecord>;
export const IncomeRecordPageData = pageOf(IncomeRecord.fromJson);
export type InnerThoughtPageData = PageData<InnerThought>;
export const InnerThoughtPageData = pageOf(InnerThought.fromJson);
export type RoleCommentPageData = PageData<RoleComment>;
export const RoleCommentPageData = pageOf(RoleComment.fromJson);
export type RoleListPageData = PageData<RoleListItem>;
export const RoleListPageData = pageOf(RoleListItem.fromJson);
export type RoleMemoryPageData = PageData<RoleMemory>;
export const RoleMemoryPageData = pageOf(RoleMemory.fromJson);
export type RoleSearchPageData = PageData<RoleListItem>;
/**
 * Same item type as RoleListPageData, so the two types are interchangeable to the compiler; a
 * change of item for one route has to be made under its own name.
 */
export const RoleSearchPageData = pageOf(RoleListItem.fromJson);
export type UserGroupPageData = PageData<GroupChatSummary>;
/**
 * Likewise equal in type to GroupChatSummaryPageData.
 */
export const UserGroupPageData = pageOf(GroupChatSummary.fromJson);

// Envelopes.
export type AutoReplyResponse = ApiResponse<AutoReplyOption[]>;
/**
 * readListOf turns the reader of one item into a reader of an array, for routes whose data is a
 * plain list without a page record around it.
 */
export const AutoReplyResponse = envelopeOf(readListOf(AutoReplyOption.fromJson));
export type AvatarImageResponse = ApiResponse<AvatarImageResult>;
export const AvatarImageResponse = envelopeOf(AvatarImageResult.fromJson);
export type AvatarPromptResponse = ApiResponse<AvatarStyleGroup[]>;
export const AvatarPromptResponse = envelopeOf(readListOf(AvatarStyleGroup.fromJson));
export type CategoryListResponse = ApiResponse<CategoryItem[]>;
export const CategoryListResponse = envelopeOf(readListOf(CategoryItem.fromJson));
export type ChatGreetingResponse = ApiResponse<ChatHistory>;
/**
 * Same type and reader as ChatHistoryResponse: one history record, not a list or a page.
 */
export const ChatGreetingResponse = envelopeOf(ChatHistory.fromJson);
export type ChatHistoryPageResponse = ApiResponse<ChatHistoryPage>;
/**
 * Three readers nest here: ApiResponse.fromJson takes the body and gives its data to
 * PageData.fromJson, which reads the items with ChatHistory.fromJson. A caller thus reaches the
 * records through the envelope and then the page.
 */
export const ChatHistoryPageResponse = envelopeOf(ChatHistoryPage.fromJson);
export type ChatHistoryResponse = ApiResponse<ChatHistory>;
export const ChatHistoryResponse = envelopeOf(ChatHistory.fromJson);
export type ChatSessionPageResponse = ApiResponse<ChatSessionPageData>;
export const ChatSessionPageResponse = envelopeOf(ChatSessionPageData.fromJson);
export type DeviceLoginResponse = ApiResponse<LoginUser>;
export const DeviceLoginResponse = envelopeOf(LoginUser.fromJson);
export type FollowUserPageResponse = ApiResponse<FollowUserPageData>;
export const FollowUserPageResponse = envelopeOf(FollowUserPageData.fromJson);
export type ForceUpdateResponse = ApiResponse<AppVersionInfo>;
export const ForceUpdateResponse = envelopeOf(AppVersionInfo.fromJson);
export type GroupChatDetailResponse = ApiResponse<GroupChatDetailVo>;
export const GroupChatDetailResponse = envelopeOf(GroupChatDetailVo.fromJson);
export type GroupChatHistoryPageResponse = ApiResponse<GroupChatHistoryPageData>;
export const GroupChatHistoryPageResponse = envelopeOf(GroupChatHistoryPageData.fromJson);
export type GroupChatListResponse = ApiResponse<GroupChatSummary[]>;
/**
 * GroupChatSummary comes in three shapes: a plain array here, a page in GroupChatPageResponse and
 * a single record in GroupChatResponse. Choosing the wrong name gives the reader data of a
 * different shape.
 */
export const GroupChatListResponse = envelopeOf(readListOf(GroupChatSummary.fromJson));
export type GroupChatPageResponse = ApiResponse<GroupChatSummaryPageData>;
export const GroupChatPageResponse = envelopeOf(GroupChatSummaryPageData.fromJson);
export type GroupChatResponse = ApiResponse<GroupChatSummary>;
export const GroupChatResponse = envelopeOf(GroupChatSummary.fromJson);
export type ImageTemplateListResponse = ApiResponse<ImageTemplate[]>;
export const ImageTemplateListResponse = envelopeOf(readListOf(ImageTemplate.fromJson));
export type IncomePageResponse = ApiResponse<IncomeRecordPageData>;
export const IncomePageResponse = envelopeOf(IncomeRecordPageData.fromJson);
export type IncomeSummaryResponse = ApiResponse<IncomeSummary>;
export const IncomeSummaryResponse = envelopeOf(IncomeSummary.fromJson);
export type InnerThoughtPageResponse = ApiResponse<InnerThoughtPageData>;
export const InnerThoughtPageResponse = envelopeOf(InnerThoughtPageData.fromJson);
export type InviteDetailResponse = ApiResponse<InviteDetail>;
export const InviteDetailResponse = envelopeOf(InviteDetail.fromJson);
export type MyRoleListResponse = ApiResponse<RoleListItem[]>;
/**
 * A plain array of the same RoleListItem that the recommend and search envelopes deliver in pages.
 */
export const MyRoleListResponse = envelopeOf(readListOf(RoleListItem.fromJson));
export type RoleCardListResponse = ApiResponse<RoleCard[]>;
export const RoleCardListResponse = envelopeOf(readListOf(RoleCard.fromJson));
export type RoleCommentPageResponse = ApiResponse<RoleCommentPageData>;
export const RoleCommentPageResponse = envelopeOf(RoleCommentPageData.fromJson);
export type RoleDetailResponse = ApiResponse<RoleDetail>;
export const RoleDetailResponse = envelopeOf(RoleDetail.fromJson);
export type RoleEventListResponse = ApiResponse<RoleEvent[]>;
export const RoleEventListResponse = envelopeOf(readListOf(RoleEvent.fromJson));
export type RoleFriendsResponse = ApiResponse<RoleFriendGroup[]>;
export const RoleFriendsResponse = envelopeOf(readListOf(RoleFriendGroup.fromJson));
export type RoleMemoryPageResponse = ApiResponse<RoleMemoryPageData>;
export const RoleMemoryPageResponse = envelopeOf(RoleMemoryPageData.fromJson);
export type RoleRecommendResponse = ApiResponse<RoleListPageData>;
/**
 * The name does not say so, but the data is a page; the same holds for RoleSearchResponse.
 */
export const RoleRecommendResponse = envelopeOf(RoleListPageData.fromJson);
export type RoleSearchResponse = ApiResponse<RoleSearchPageData>;
export const RoleSearchResponse = envelopeOf(RoleSearchPageData.fromJson);
export type StepChatConfigResponse = ApiResponse<StepChatConfig>;
export const StepChatConfigResponse = envelopeOf(StepChatConfig.fromJson);
export type TagListResponse = ApiResponse<TagOption[]>;
/**
 * Reads TagOption, which has an imgUrl, and not the TagItem carried in a role's tags.
 */
export const TagListResponse = envelopeOf(readListOf(TagOption.fromJson));
export type UserDetailResponse = ApiResponse<UserInfo>;
export const UserDetailResponse = envelopeOf(UserInfo.fromJson);
export type UserGroupListResponse = ApiResponse<UserGroupPageData>;
/**
 * Holds a page despite "List" in its name, unlike GroupChatListResponse, whose data is an array of
 * the same item.
 */
export const UserGroupListResponse = envelopeOf(UserGroupPageData.fromJson);
export type VoiceCloneResponse = ApiResponse<ClonedVoice>;
/**
 * A cloned voice is a different record from the VoiceItem of the list below: it has voiceName and
 * voiceUrl where that one has name and url, so the two cannot be read by the same code.
 */
export const VoiceCloneResponse = envelopeOf(ClonedVoice.fromJson);
export type VoiceListResponse = ApiResponse<VoiceItem[]>;
export const VoiceListResponse = envelopeOf(readListOf(VoiceItem.fromJson));
