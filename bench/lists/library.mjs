// The library tab with 2,000 files at its top level (besides the sample folders and files).
export default [
  {
    name: 'library, 2,000 files',
    seed: { files: 2000 },
    open: async (page) => {
      await page.getByTestId('libraryTabIconId').click();
    },
    reply: /\/lib$/,
    item: '[data-testid^="libraryFile-"]',
    scroller: '[data-testid="libraryList"]',
  },
];
