/** The JSON shapes this server stores and sends, keys in the order the app writes them. */

export interface ChatMediaJson {
  fileType: string | null;
  freezeTime: number | null;
  lockStatus: string | null;
  mediaId: number | null;
  mediaUrl: string | null;
  voiceLength: number | null;
}

/**
 * One question and its answer in a user's chat with a character, kept oldest first under the
 * chat's key.
 */
export interface ChatHistoryJson {
  chatModel: string | null;
  answer: string | null;
  createdTime: number | null;
  id: number | null;
  /**
   * The time in here is named createTime, while the exchange itself has createdTime.
   */
  innerThought: { content: string | null; createTime: number | null; id: number | null } | null;
  /**
   * Only an exact false counts as unread; null is left out of the unread number.
   */
  isRead: boolean | null;
  isSensitive: boolean | null;
  medias: ChatMediaJson[] | null;
  question: string | null;
  review: string | null;
  score: number | null;
  source: string | null;
  type: string | null;
  isBlurred: boolean | null;
}

export interface GroupChatRoleJson {
  auditStatus: string | null;
  avatarUrl: string | null;
  gender: string | null;
  id: number | null;
  name: string | null;
  permission: string | null;
  /**
   * A number here, while the ids of this server's own users are text such as "20001".
   */
  userId: number | null;
}

export interface GroupChatAnswerJson {
  answer: string | null;
  historyId: number | null;
  id: number | null;
  medias: ChatMediaJson[] | null;
  role: GroupChatRoleJson | null;
}

/**
 * One turn of a group chat: a single question with a list of answers, each naming the character
 * that gave it.
 */
export interface GroupChatHistoryJson {
  answers: GroupChatAnswerJson[] | null;
  createdTime: number | null;
  id: number | null;
  question: string | null;
  chatType: string | null;
  isBlurred: boolean | null;
}

export interface LoginUserJson {
  age: number | null;
  badge: string | null;
  birthday: string | null;
  breed: string | null;
  coin: number | null;
  email: string | null;
  emToken: string | null;
  filter: boolean | null;
  gender: string | null;
  icon: string | null;
  id: string | null;
  introduction: string | null;
  level: number | null;
  neutered: string | null;
  nickname: string | null;
  occupation: string | null;
  petType: string | null;
  /**
   * The app sends this back as the whole Authorization header, without a "Bearer " prefix.
   */
  token: string | null;
  weight: number | null;
}
