// The notifications tab with 1,000 unread notices (each with an HTML body).
export default [
  {
    name: 'notices, 1,000',
    seed: { notices: 1000 },
    open: async (page) => {
      await page.getByTestId('notificationsTabIconId').click();
    },
    reply: /\/notifications\/\d+$/,
    item: '[data-testid^="notification-"]',
    scroller: '[data-testid="notificationsList"]',
  },
];
