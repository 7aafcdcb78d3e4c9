/**
 * Opening parameters of the contact list: the learner, as the conversations screen hands them
 * over. (The live channel's connection is held by the messages feature, never passed.)
 */
export interface AddMessageParams {
  currentUserId?: string | number;
  currentUserProfilePicture?: string;
  currentUserName?: string;
}

/**
 * Opening parameters of a conversation: plain data about its two sides. The conversation
 * reloads the conversation list itself when it is left by its own back arrow.
 */
export interface ChatParams {
  /** The counterpart's user id, under which the conversation is filed. */
  chatId: string | number;
  otherUserId?: string | number;
  otherUserName?: string;
  otherUserProfilePicture?: string;
  currentUserId?: string | number;
  currentUserProfilePicture?: string;
  currentUserName?: string;
}

// The routes of the messages' screens: the conversations tab, the contact list and a
// conversation, pushed over the tabs.
declare module '../../shell/navigation/routes' {
  interface HomeTabsRoutes {
    Messages: undefined;
  }
  interface HomeStackRoutes {
    AddMessage: AddMessageParams | undefined;
    Chat: ChatParams;
  }
}
