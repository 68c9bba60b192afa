// The customer's own side of a conversation is shared with the profile record, so its
// reader lives with the shared models.
export { User } from '../../../../common/models/chat_user.ts';
