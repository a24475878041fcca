import { Account, AccountData, Experiment, RemoteConfig, UserLocale } from './account';
import { Achievements, BlogPost, Glossary, Guides, Quizzes } from './content';
import { OuraRecord } from './hardware';
import { InitialData } from './initial-data';
import { IncomingMessage } from './message';
import { Address, Cart, FriendReferral, Order, Payment, ProductState, Subscriptions } from './shop';

/**
 * The backendResponse member of every API reply. Each member is taken by the store slice of
 * the same name unless noted; a member that is missing or null leaves its slice alone.
 */
export interface BackendResponse {
  account?: Account | null;
  accountData?: AccountData | null;
  address?: Address | null;
  /** Newest first. */
  blog?: BlogPost[] | null;
  cart?: Cart | null;
  experiment?: Experiment | null;
  friendReferral?: FriendReferral | null;
  glossary?: Glossary | null;
  guides?: Guides | null;
  initialData?: InitialData | null;
  /** Taken only when it has items. */
  order?: Order | null;
  oura?: OuraRecord | null;
  payment?: Payment | null;
  quizzes?: Quizzes | null;
  subscriptions?: Subscriptions | null;
  userLocale?: UserLocale | null;
  /** Merged over the achievements slice, so that a pending announcement stays. */
  achievements?: Partial<Achievements> | null;
  /** The product catalogue. */
  product?: ProductState | null;
  /** Taken by the remoteConfig slice. */
  remoteConfigApp?: RemoteConfig | null;
  /** The raw fertility record, taken by the userFertility slice through parseUFRaw. */
  uf?: unknown;
  /** The messages slice: the full inbox (when not empty) ... */
  messages2?: IncomingMessage[] | null;
  /** ... messages made for this reply, appended ... */
  generatedMessages2?: IncomingMessage[] | null;
  /** ... and the unread count. */
  unreadMessages?: number | null;
  /** Taken by the sessionId slice when not empty. */
  sessionId?: string | null;
  /** The call's own result, read by its caller. */
  res?: unknown;
  /** App-init only: the session is no longer valid. */
  sessionInvalid?: boolean;
}
