// The shapes of the server's replies as the tests read them (see the endpoint table of
// server/README.md). A test narrows a reply, which `call` hands over as `unknown`, by parsing it:
//
//   const { elements } = ElementsReply.parse(res.json);
//
// Parsing fails the test when the reply lacks a member the test reads or has it of another type.
// Every object is loose: members the shape does not name are kept, so a test that compares a
// whole record or its keys still sees the reply as the server sent it.
import { z } from 'zod';

const loose = z.looseObject;

/** Any JSON object, its members not yet read (`success`, `message`, `errorCode`, …). */
export const Fields = z.record(z.string(), z.unknown());

const ProgressBar = loose({ all: z.number(), finish: z.number() });

/** A course record (`cursActive`, `curs/find`). */
const Course = loose({
  curs_id: z.string(),
  curs_name: z.string(),
  image: z.string(),
  description: z.string(),
  progressBar: ProgressBar,
  started: z.string(),
  myEducation: z.boolean(),
});

const CourseFolder = loose({ id: z.number(), name: z.string(), image: z.string(), courses: z.number() });

/** `users/<userId>/profile[/<folderId>]` */
export const ProfileReply = loose({
  success: z.boolean(),
  cursActive: z.array(Course),
  folders: z.array(CourseFolder),
});

/** `curs/find` */
export const CoursesReply = loose({ data: z.array(Course) });

const Question = loose({
  questionDetail: loose({ answers: z.string() }),
  answers: z.array(loose({ id: z.number(), answer: z.string() })),
});

const BestAnswer = loose({ question: z.string(), answers: z.array(loose({ answer: z.string() })) });

/** A course element. */
const Element = loose({
  curs_detail_id: z.number(),
  curs_id: z.string(),
  type: z.string(),
  finished: z.boolean(),
  file: z.string(),
  image: loose({ image: z.string(), thumb: z.string() }),
  content: z.string(),
  page: z.string(),
  test: loose({ attempts: z.number(), max_attempts: z.number(), duration: z.number() }).optional(),
});

/** A test element, with the members of its kind. */
export const TestElement = Element.extend({
  test: loose({ attempts: z.number(), max_attempts: z.number(), duration: z.number() }),
  questions: z.array(Question),
  best: z.array(BestAnswer),
  best_score: z.number().nullable(),
});

/** `curs/elements/<courseId>/<userId>` */
export const ElementsReply = loose({
  cursInfo: loose({ sequence: z.boolean(), myEducation: z.boolean() }),
  elements: z.array(Element),
});

/** `curs/finishTest`, counted (200) */
export const TestResultReply = loose({ result: loose({ score: z.number() }), attempts: z.number() });

/** `curs/getScormScore/<id>` */
export const ScormScoreReply = loose({ data: loose({ score: z.number(), completed: z.boolean() }) });

/** The sign-in, accepted */
export const LoginReply = loose({
  token_key: z.string(),
  user: loose({
    id: z.number(),
    firstName: z.string(),
    lastName: z.string(),
    avatar: z.string(),
    exceptions: z.array(z.string()).optional(),
  }),
});

/** `users/<id>` */
export const UserReply = loose({
  id: z.number(),
  statistic: Fields,
  ratingPosition: z.number(),
  allStudentsCount: z.number(),
  successRate: z.number(),
});

/** `users/updateProfile` */
export const ProfileUpdateReply = loose({ data: Fields });

const Contact = loose({ user_id: z.number(), name: z.string(), avatar: z.string() });

/** `correspond/<userId>` */
export const ConversationsReply = loose({
  data: z.array(loose({ chat_id: z.number(), user_id: z.number(), datetime: z.string(), text: z.string() })),
});

/** `correspond/users?page=` */
export const ContactsReply = loose({
  success: z.boolean(),
  data: z.array(Contact),
  paging: loose({ next: z.number().nullable(), total: z.number() }),
});

/** `correspond/find` */
export const FoundContactsReply = loose({ data: z.array(Contact) });

const Party = loose({ id: z.number(), user_id: z.number(), first_name: z.string(), last_name: z.string() });

/** `POST correspond/chat` */
export const SentMessageReply = loose({
  success: z.boolean(),
  message_id: z.number(),
  user: Party,
  reciver: Party,
  data: z.string(),
});

/** `correspond/chat/<userId>/<chatId>` */
export const ChatReply = loose({
  data: z.array(loose({ id: z.number(), user_id: z.number(), text: z.string(), datetime: z.string() })),
});

const Tag = loose({ id: z.number(), name: z.string() });

const LibraryFile = loose({
  id: z.number(),
  name: z.string(),
  author: z.string(),
  path: z.string(),
  thumb: z.string(),
  type: z.string(),
});

const LibraryFolder = loose({
  id: z.number(),
  name: z.string(),
  thumb: z.string(),
  info: loose({ files: z.number() }),
});

/** `lib`, `lib/<folderId>` */
export const LibraryReply = loose({
  success: z.boolean(),
  data: loose({ files: z.array(LibraryFile), folders: z.array(LibraryFolder) }),
});

/** `lib/tags` */
export const TagsReply = loose({ data: z.array(Tag) });

/** `lib/tags/<id>` */
export const TaggedFilesReply = loose({ data: z.array(LibraryFile) });

/** `lib/find/<text>` */
export const LibrarySearchReply = loose({
  success: z.boolean(),
  files: z.array(LibraryFile),
  tags: z.array(Tag),
});

/** `notifications/<userId>` */
export const NoticesReply = loose({
  success: z.boolean(),
  data: z.array(loose({ id: z.number(), subject: z.string(), text: z.string(), nps: z.number().nullable() })),
});

/** `nps/<id>` */
export const QuestionnaireReply = loose({
  data: loose({
    emoji: z.boolean(),
    question_name: z.string(),
    questions: z.array(loose({ id: z.unknown(), name: z.unknown() })),
  }),
});

/** `GET /__test/records` (the lists the tests read) */
export const RecordsReply = loose({
  relayClients: z.number(),
  frames: z.array(loose({ text: z.string() })),
  completions: z.array(loose({ curs_detail_id: z.number() })),
  messages: z.array(loose({ text: z.string() })),
  logins: z.array(Fields),
  pushes: z.array(loose({ user_id: z.number().nullable(), receivers: z.number() })),
});

/** `GET /__test/faults` */
export const FaultsReply = loose({ faults: z.array(Fields) });

/** The first event of the push feed: the page's device id */
export const DeviceIds = loose({ userId: z.string() });

/** `POST /push/send` */
export const PushReply = loose({ delivered: z.number() });

/** `POST /__test/seed-scale` refused, and any other refusal */
export const Refusal = loose({ success: z.literal(false), message: z.string() });
