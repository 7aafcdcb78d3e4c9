// The courses tab, the first screen after the sign-in, with a catalogue of 500 and 5,000
// courses at its top folder (besides the sample folders and course).
const coursesHome = (n, label) => ({
  name: `courses home, ${label} courses`,
  seed: { courses: n },
  reply: /\/users\/\d+\/profile$/,
  item: '[data-testid^="courseCard-"]',
});

export default [coursesHome(500, '500'), coursesHome(5000, '5,000')];
