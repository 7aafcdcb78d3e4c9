// Messaging at scale: the contact list with 5,000 colleagues (the server pages them, ten at a
// time, as it does for every learner) and conversations of 1,000 and 100,000 messages with Анна.
export default [
  {
    name: 'contacts, 5,000',
    seed: { contacts: 5000 },
    open: async (page) => {
      await page.getByTestId('messagesTabIconId').click();
      await page.getByTestId('addMessageButton').click({ timeout: 120_000 });
    },
    reply: /\/correspond\/users/,
    item: '[data-testid^="add_message_"]',
    scroller: '[data-testid="contactsList"]',
  },
  {
    name: 'chat, 1,000 messages',
    seed: { messages: 1000 },
    open: async (page) => {
      await page.getByTestId('messagesTabIconId').click();
      await page.getByTestId('conversation-2').click({ timeout: 120_000 });
    },
    reply: /\/correspond\/chat\//,
    item: '[data-testid^="chatMessage-"]',
    scroller: '[data-testid="chatMessages"]',
  },
  {
    // The server sends the whole conversation; the app keeps and draws its newest 1,000.
    name: 'chat, 100,000 messages',
    seed: { messages: 100000 },
    open: async (page) => {
      await page.getByTestId('messagesTabIconId').click();
      await page.getByTestId('conversation-2').click({ timeout: 120_000 });
    },
    reply: /\/correspond\/chat\//,
    item: '[data-testid^="chatMessage-"]',
    scroller: '[data-testid="chatMessages"]',
  },
];
