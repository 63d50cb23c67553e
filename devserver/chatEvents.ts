// The records the chat server hands out: socket events for new messages, and conversation
// summaries for the pages. Direct messages carry `user_name`; group messages carry
// `type_group` and `group_name` and no `user_name`, which is how the app tells them apart.
import type { DevUser } from './data/users';
import type { Conversation, DevState, StoredMessage } from './devState';

export type ChatEventName = 'chat' | 'chat_group';

export function chatEventOf(
  conversation: Conversation,
  message: StoredMessage,
  sender: DevUser | undefined,
  recipientId: number,
  avatarUrl: (id: number) => string,
): { event: ChatEventName; payload: Record<string, unknown> } {
  const common: Record<string, unknown> = {
    _id: message._id,
    con_id: conversation._id,
    send_id: message.send_id,
  };
  const tail: Record<string, unknown> = { data: message.data, created_at: message.created_at };
  if (message.url !== undefined) tail.url = message.url;
  if (conversation.type === 'group') {
    return {
      event: 'chat_group',
      payload: {
        ...common,
        type_group: conversation.type_group ?? 'group',
        group_name: conversation.name ?? '',
        ...tail,
      },
    };
  }
  return {
    event: 'chat',
    payload: {
      ...common,
      to_id: recipientId,
      user_name: sender?.fullname ?? '',
      avatar: avatarUrl(message.send_id),
      ...tail,
    },
  };
}

export interface UserCard {
  id: number;
  fullname: string;
  phone: string;
  avatar: string;
}

export function userCard(state: DevState, user: DevUser): UserCard {
  return {
    id: user.id,
    fullname: user.fullname,
    phone: user.phone,
    avatar: state.avatarUrl(user.id),
  };
}

/** A conversation as one member sees it: a direct one is named after the other person. */
export function conversationSummary(
  state: DevState,
  conversation: Conversation,
  viewerId: number,
): Record<string, unknown> {
  const members = conversation.members
    .map((id) => state.users.get(id))
    .filter((u): u is DevUser => u !== undefined);
  const messages = state.messages.get(conversation._id) ?? [];
  const summary: Record<string, unknown> = {
    _id: conversation._id,
    con_id: conversation._id,
    type: conversation.type,
  };
  if (conversation.type === 'group') {
    summary.type_group = conversation.type_group ?? 'group';
    summary.name = conversation.name ?? '';
    if (conversation.picture !== undefined) summary.picture = conversation.picture;
  } else {
    const other = members.find((u) => u.id !== viewerId) ?? members[0];
    summary.name = other?.fullname ?? '';
    if (other) summary.other_user = userCard(state, other);
  }
  summary.count_user = conversation.members.length;
  summary.members = members.map((u) => ({ id: u.id, fullname: u.fullname }));
  summary.is_member = conversation.members.includes(viewerId);
  summary.unread = state.isUnread(viewerId, conversation._id);
  const last = messages[messages.length - 1];
  if (last) summary.last_message = last;
  summary.updated_at = last?.created_at ?? conversation.created_at;
  return summary;
}

/** What the group search answers: the fields the app reads, and a few more. */
export function groupSearchRecord(
  conversation: Conversation,
  viewerId: number,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    _id: conversation._id,
    con_id: conversation._id,
    name: conversation.name ?? '',
  };
  if (conversation.picture !== undefined) record.picture = conversation.picture;
  record.count_user = conversation.members.length;
  record.type_group = conversation.type_group ?? 'group';
  record.is_member = conversation.members.includes(viewerId);
  return record;
}
