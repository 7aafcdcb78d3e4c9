// The document viewer: the phone form (download into the cache, the system's viewer, the
// share sheet as the fall-back) with scripted device services, and the browser form with a
// scripted window.
import { mimeTypeOf, safeFileName, utiOf } from './documentViewerTypes';
import { presentDocument as presentOnPhone } from './documentViewerPresenter.native';
import { presentDocument as presentInBrowser } from './documentViewerPresenter.web';
import { setPhoneServices, type PhoneServices } from './phoneDocumentServices.native';
import { setViewerWindow, type ViewerWindow } from './viewerWindow.web';
import {
  addDocumentViewerListener,
  documentDownloads,
  emitDoneButtonEvent,
  openDocument,
} from './documentViewer';
import type { DocumentDownload } from './documentViewerTypes';

/**
 * The address is percent-encoded already, and the file name carries no extension, so the tests
 * also show that ".pptx" is added from `fileType` while the address is passed on unchanged.
 */
const doc = { url: 'http://h/docs/a%20b.pptx', fileName: 'Презентация', cache: false, fileType: 'pptx' };

describe('the name of a downloaded copy', () => {
  // `safeFileName` replaces a whole run of unsafe characters with one "_" and then strips leading
  // dots and underscores. So "../../etc/passwd" becomes "_etc_passwd", then "etc_passwd", and gets
  // ".pdf". "..." shrinks to nothing and falls back to "document", with no extension because the
  // type is empty too. The type is cleaned as well: "../x" leaves "x".
  test.each([
    ['Презентация', 'pptx', 'Презентация.pptx'],
    ['report.pdf', 'pdf', 'report.pdf'],
    ['../../etc/passwd', 'pdf', 'etc_passwd.pdf'],
    ['a/b\\c:d', 'docx', 'a_b_c_d.docx'],
    ['', 'docx', 'document.docx'],
    ['...', '', 'document'],
    ['name', '../x', 'name.x'],
  ])('%s (%s) -> %s', (name, type, expected) => {
    expect(safeFileName(name, type)).toBe(expected);
  });
});

describe('the types handed to the viewer and the share sheet', () => {
  // "DOCX" is found because the lookup lower-cases the extension first. "xyz" is in neither table,
  // so each function gives its own generic type.
  test.each([
    [
      'DOCX',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'org.openxmlformats.wordprocessingml.document',
    ],
    ['pdf', 'application/pdf', 'com.adobe.pdf'],
    ['xyz', 'application/octet-stream', 'public.data'],
    // An extension named like an object's own property is just an unknown one.
    ['constructor', 'application/octet-stream', 'public.data'],
    ['__proto__', 'application/octet-stream', 'public.data'],
  ])('%s -> %s, %s', (type, mime, uti) => {
    expect([mimeTypeOf(type), utiOf(type)]).toEqual([mime, uti]);
  });
});

/** Device services that record what the viewer asks of them. */
function phone(
  os: 'android' | 'ios',
  script: {
    download?: Error;
    /**
     * The `code` decides the path after a refused view: with UNABLE_TO_OPEN_FILE_TYPE the
     * presenter goes on to the share sheet, while an error without a code ends the attempt as a
     * failure.
     */
    view?: Error & { code?: string };
    share?: Error;
    shareAvailable?: boolean;
    /**
     * Every `File` built by the fake reports this value, whatever its path, so it stands for a
     * copy left by an earlier download.
     */
    exists?: boolean;
    /** The download waits for this before it completes, reporting these fractions first. */
    gate?: Promise<void>;
    /**
     * Pairs of bytes written and total bytes, in the order they are reported; the presenter turns
     * them into fractions.
     */
    progress?: [number, number][];
  } = {},
) {
  // One log for all the fakes, in call order. The presenter creates its folder first, so a run
  // that downloads has "mkdir" at index 0, the download at 1 and the view at 2.
  const calls: string[] = [];
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      // Joining the parts with "/" gives readable paths: the folder becomes
      // "cache/documents/<key>", and a `File` built from that folder and a name extends it.
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    create() {
      calls.push(`mkdir ${this.uri}`);
    }
  }
  class File {
    uri: string;
    exists = !!script.exists;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    static downloadFileAsync = async (
      url: string,
      target: File,
      options: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void },
    ) => {
      calls.push(`download ${url} -> ${target.uri}`);
      // Progress is reported before the gate is awaited, so a test can look at a half-finished
      // download while it is held there. Without a gate the await simply passes.
      for (const [bytesWritten, totalBytes] of script.progress ?? [])
        options.onProgress?.({ bytesWritten, totalBytes });
      await script.gate;
      if (script.download) throw script.download;
      return target;
    };
  }
  const services: PhoneServices = {
    os,
    // The fakes hold just the members the presenter uses; `as never` lets them stand where the
    // full module types are expected.
    fileSystem: () => ({ File, Directory, Paths: { cache: { uri: 'cache' } } }) as never,
    viewer: () =>
      ({
        viewDocument: async (options: { uri: string; mimeType: string; grantPermissions: string }) => {
          calls.push(`view ${options.uri} ${options.mimeType} ${options.grantPermissions}`);
          if (script.view) throw script.view;
          return null;
        },
        errorCodes: {
          UNABLE_TO_OPEN_FILE_TYPE: 'UNABLE_TO_OPEN_FILE_TYPE',
          NULL_PRESENTER: 'NULL_PRESENTER',
        },
        isErrorWithCode: (error: unknown) => error instanceof Error && 'code' in error,
      }) as never,
    sharing: () =>
      ({
        isAvailableAsync: async () => script.shareAvailable ?? true,
        shareAsync: async (uri: string, options: { UTI: string; mimeType: string }) => {
          calls.push(`share ${uri} ${options.UTI}`);
          if (script.share) throw script.share;
        },
      }) as never,
  };
  return { services, calls };
}

/**
 * Calls the phone presenter directly, without `openDocument`, so the results show exactly what the
 * presenter reports: each `done` value in order, and how often `closed` was called. No `progress`
 * callback is given, which the presenter allows.
 */
async function runOnPhone(services: PhoneServices, document = doc) {
  setPhoneServices(services);
  const results: unknown[] = [];
  let closed = 0;
  await presentOnPhone(document, { done: (failure) => results.push(failure), closed: () => (closed += 1) });
  setPhoneServices(null);
  return { results, closed };
}

/**
 * A function, so each case gets an error object of its own. The code, not the message, is what
 * marks the type as one no viewer takes.
 */
const cannotShow = () => Object.assign(new Error('No Activity found'), { code: 'UNABLE_TO_OPEN_FILE_TYPE' });

describe('phones', () => {
  test.each(['android', 'ios'] as const)(
    '%s: downloaded afresh into its own cache folder, shown by the system viewer',
    async (os) => {
      const { services, calls } = phone(os);
      const { results, closed } = await runOnPhone(services);
      // The `\w+` stands for the folder key, a base-36 hash of the address, so the test does not
      // depend on its exact value.
      expect(calls[1]).toMatch(
        /^download http:\/\/h\/docs\/a%20b\.pptx -> cache\/documents\/\w+\/Презентация\.pptx$/,
      );
      expect(calls[2]).toMatch(
        /^view cache\/documents\/\w+\/Презентация\.pptx application\/vnd\.openxmlformats-officedocument\.presentationml\.presentation read$/,
      );
      expect(calls.some((c) => c.startsWith('share '))).toBe(false);
      expect(results).toEqual([null]);
      expect(closed).toBe(1);
    },
  );

  test('a type no viewer takes: the share sheet with the type identifier instead', async () => {
    const { services, calls } = phone('ios', { view: cannotShow() });
    const { results } = await runOnPhone(services);
    expect(calls[calls.length - 1]).toMatch(
      /^share cache\/documents\/\w+\/Презентация\.pptx org\.openxmlformats\.presentationml\.presentation$/,
    );
    expect(results).toEqual([null]);
  });

  // Both runs find an existing file and differ in `cache` alone, which shows that the flag decides
  // and not the mere presence of a copy.
  test('a copy from before is reused only when caching is asked for', async () => {
    const cached = phone('ios', { exists: true });
    await runOnPhone(cached.services, { ...doc, cache: true });
    expect(cached.calls.some((c) => c.startsWith('download'))).toBe(false);
    const fresh = phone('ios', { exists: true });
    await runOnPhone(fresh.services, { ...doc, cache: false });
    expect(fresh.calls.some((c) => c.startsWith('download'))).toBe(true);
  });

  // The message is the thrown error's own text. A missing share sheet throws nothing, so that case
  // ends with an empty message.
  test.each([
    ['the download fails', { download: new Error('UnableToDownload: 404') }, 'UnableToDownload: 404'],
    ['the viewer fails', { view: new Error('current activity is null') }, 'current activity is null'],
    ['no share sheet', { view: cannotShow(), shareAvailable: false }, ''],
    ['the share sheet fails', { view: cannotShow(), share: new Error('busy') }, 'busy'],
  ])('%s: a failure with its text', async (_name, script, message) => {
    const { services } = phone('ios', script);
    const { results, closed } = await runOnPhone(services);
    expect(results).toEqual([{ message }]);
    // After a failure the viewer was not shown, so `closed` must stay silent; otherwise
    // subscribers would hear of a closing that did not happen.
    expect(closed).toBe(0);
  });
});

describe('a document being opened', () => {
  // These tests set the services themselves, because `openDocument` returns before the work is
  // over. Clearing them here also covers a test that fails halfway.
  afterEach(() => setPhoneServices(null));

  test('ignores repeated taps until it is shown, and reports its download progress', async () => {
    // A placeholder until the promise's executor, which runs at once, puts the real `resolve` in
    // its place.
    let finishDownload = () => undefined as void;
    const gate = new Promise<void>((resolve) => (finishDownload = resolve));
    const { services, calls } = phone('android', {
      gate,
      progress: [
        [0, 4000],
        [1000, 4000],
      ],
    });
    setPhoneServices(services);
    const seen: (readonly DocumentDownload[])[] = [];
    // Subscribed before the document is opened, so the first entry, with its progress still null,
    // is recorded too.
    const stop = documentDownloads.subscribe(() => seen.push(documentDownloads.current()));
    const done = jest.fn();

    expect(openDocument([doc], done)).toBe(true);
    await until(() => calls.some((c) => c.startsWith('download')));
    expect(openDocument([doc], done)).toBe(false);
    // The address alone identifies a document being opened, so another file name does not let a
    // second request through.
    expect(openDocument([{ ...doc, fileName: 'Копия' }], done)).toBe(false);
    // The last report was 1000 of 4000 bytes, hence 0.25.
    expect(documentDownloads.current()).toEqual([{ url: doc.url, fileName: doc.fileName, progress: 0.25 }]);

    finishDownload();
    await until(() => done.mock.calls.length > 0);
    stop();
    expect(calls.filter((c) => c.startsWith('download'))).toHaveLength(1);
    // A single call with null: the two refused requests left their `done` uncalled.
    expect(done.mock.calls).toEqual([[null]]);
    // One list per change: added with null, 0 of 4000, 1000 of 4000, then removed. The entry goes
    // before `done` is called, which is why the document can be opened again straight after.
    expect(seen.map((list) => list.map((entry) => entry.progress))).toEqual([[null], [0], [0.25], []]);
    // Shown and closed: the same document opens again.
    expect(openDocument([doc], done)).toBe(true);
  });

  test('a failed download frees the document for the next tap', async () => {
    const { services } = phone('ios', { download: new Error('UnableToDownload: 404') });
    setPhoneServices(services);
    const done = jest.fn();
    openDocument([doc], done);
    await until(() => done.mock.calls.length > 0);
    expect(documentDownloads.current()).toEqual([]);
    expect(openDocument([doc], done)).toBe(true);
  });
});

/**
 * Gives pending promises and timers up to 100 turns of the event loop, then asserts the condition,
 * so a wait that runs out fails the test instead of passing unnoticed.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 100 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(condition()).toBe(true);
}

// The learner reads these in Russian, like every other text of the screen.
const POPUP_BLOCKED = 'Браузер не открыл новую вкладку: разрешите всплывающие окна для этого сайта';
/**
 * Compared word for word with the text the browser presenter takes from the translations, so a
 * change of wording there needs the same change here.
 */
const NOT_A_WEB_ADDRESS = 'Адрес документа не является веб-адресом';

describe('browsers', () => {
  // With `opens` false, `open` returns null, which the presenter takes as a blocked tab. `focus`
  // holds the listeners now registered, so a test can call one as if the learner had come back.
  function browser(opens: boolean) {
    const focus: (() => void)[] = [];
    const tabs: { url: string; tab: { opener: unknown } }[] = [];
    const win: ViewerWindow = {
      open: (url) => {
        if (!opens) return null;
        // Starts as an object, so finding null later proves that the presenter cleared it.
        const tab = { opener: {} as unknown };
        tabs.push({ url, tab });
        return tab;
      },
      addEventListener: (_type, listener) => focus.push(listener),
      removeEventListener: (_type, listener) => focus.splice(focus.indexOf(listener), 1),
    };
    return { win, focus, tabs };
  }

  async function runInBrowser(win: ViewerWindow, document = doc) {
    setViewerWindow(win);
    const results: unknown[] = [];
    let closed = 0;
    await presentInBrowser(document, {
      done: (failure) => results.push(failure),
      closed: () => (closed += 1),
    });
    setViewerWindow(null);
    // `closed` is a function here, unlike in `runOnPhone`, because the count changes after this
    // helper has returned, when the focus listener runs.
    return { results, closed: () => closed };
  }

  test('a new tab without a handle on the app; coming back to the app counts as closing the viewer', async () => {
    const { win, focus, tabs } = browser(true);
    const { results, closed } = await runInBrowser(win);
    expect(tabs.map((t) => t.url)).toEqual([doc.url]);
    expect(tabs[0].tab.opener).toBeNull();
    expect(results).toEqual([null]);
    expect(closed()).toBe(0);
    focus[0]();
    expect(closed()).toBe(1);
    // The listener removes itself on the first focus, so later returns to the tab do not report
    // another closing.
    expect(focus).toHaveLength(0);
  });

  // The first row has a valid address and a window that refuses. The others have a window that
  // would open, so the empty `tabs` shows that the scheme check stopped them earlier.
  test.each([
    ['a blocked tab', true, 'http://h/a.pdf', POPUP_BLOCKED],
    ['a script address', false, 'javascript:alert(1)', NOT_A_WEB_ADDRESS],
    ['a local file address', false, 'file:///etc/passwd', NOT_A_WEB_ADDRESS],
    ['an address without a scheme', false, 'docs/a.pdf', NOT_A_WEB_ADDRESS],
  ])('%s: a failure, nothing opened', async (_name, blocked, url, message) => {
    const { win, tabs } = browser(!blocked);
    const { results } = await runInBrowser(win, { ...doc, url });
    expect(results).toEqual([{ message }]);
    expect(tabs).toEqual([]);
  });
});

describe('the shared interface', () => {
  // Both requests are settled inside `openDocument`, before any presenter is called, so `done` has
  // already run when the call returns and no window or phone services are set up.
  test('an empty list or an empty address is a failure', () => {
    const done = jest.fn();
    openDocument([], done);
    openDocument([{ ...doc, url: '' }], done);
    expect(done.mock.calls).toEqual([[{ message: '' }], [{ message: '' }]]);
  });
});

test('the "DoneButtonEvent" reaches its subscribers until they leave', () => {
  const first = jest.fn();
  const second = jest.fn();
  const leave = addDocumentViewerListener('DoneButtonEvent', first);
  addDocumentViewerListener('DoneButtonEvent', second);
  emitDoneButtonEvent();
  leave();
  emitDoneButtonEvent();
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(2);
});
