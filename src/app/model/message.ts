export interface MessageAnswer {
  key: string;
  label?: string;
  /** How many users picked it. */
  numberOfAnswers?: number;
  /** This user's pick. */
  selected?: boolean;
}

/**
 * An inbox message as the server sends it. The members named here are the ones the store
 * touches; text, popup, style, media, buttons and feedback pass through.
 */
export interface IncomingMessage {
  id?: string;
  /** The content kind; all messages of one kind share it. */
  msgKey: string;
  /** Unix seconds; the sort key, newest first. */
  created: number;
  /** Unix seconds of reading; absent or 0 means unread. */
  read?: number;
  answers?: MessageAnswer[];
  /** The first answer whose selected is set. */
  selectedAnswer?: MessageAnswer;
  /** Sum of the answers' numberOfAnswers. */
  totalAnswers?: number;
  /** Set while the message sits in deletedMessages. */
  deleted?: boolean;
  /** The delete covered every message of its msgKey. */
  deleteSimilar?: boolean;
  [member: string]: unknown;
}

/** A message in the store. */
export interface Message extends IncomingMessage {
  /** msgKey, "_" and created; made by the store. */
  id: string;
}

export interface Messages {
  /** Newest first. */
  messages: Message[];
  /** Deleted messages that can still be restored. */
  deletedMessages: Message[];
  unreadMessages: number;
}

/** A link button's look: SECONDARY is an outline button, every other category a filled one. */
export enum ButtonCategory {
  PRIMARY = 1,
  SECONDARY,
}

/** A vote on a message; SKIP closes the vote row without one. */
export enum MessageFeedback {
  LIKE = 1,
  DISLIKE,
  SKIP,
}

export interface MessageButton {
  url: string;
  label: string;
  category?: ButtonCategory;
}

export interface MessageShareData {
  text?: string;
  imageUrl?: string;
  linkUrl?: string;
}

export interface MessageMedia {
  type: number;
  url?: string;
  title?: string;
  /** Width divided by height. */
  ratio?: number;
  /** The video platform's id of a VIDEO item. */
  youTubeId?: string;
}
