import {
  getDocument,
  GlobalWorkerOptions,
  PDFWorker,
  type PDFDocumentProxy,
  type PDFPageProxy,
  type RenderTask,
  VerbosityLevel,
  version,
} from 'pdfjs-dist';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { whenIdle } from './idle';
import { isWebAddress, type PdfViewProps } from './pdfViewTypes';
import type { PdfViewContract } from './contracts';
import type { Variant } from './variant';

export type { PdfViewProps } from './pdfViewTypes';

/**
 * Where the web export serves the PDF reader's worker and data files (copied there from the
 * reader's package by scripts/pdfAssets.mjs before every export and start).
 */
const PDF_ASSETS = `/pdfjs/${version}/`;
GlobalWorkerOptions.workerSrc = `${PDF_ASSETS}pdf.worker.min.mjs`;

const PAGE_GAP = 8;

/**
 * The longest wait for an idle moment once the first page is drawn, before what was put off
 * for it goes ahead: its sharp drawing, the other pages.
 */
const IDLE_WITHIN_MS = 500;

let sharedWorker: PDFWorker | null = null;

/** The documents whose whole file has arrived. */
const wholeFiles = new WeakSet<PDFDocumentProxy>();

/**
 * The reader's worker: started once and kept for every document after it (fetching and
 * compiling it is most of the wait for a first page), started again if it was lost.
 */
function readerWorker(): PDFWorker {
  if (!sharedWorker || sharedWorker.destroyed) {
    sharedWorker = new PDFWorker({ verbosity: VerbosityLevel.ERRORS });
  }
  return sharedWorker;
}

/** Readies the reader ahead of a document: its worker is fetched and started now. */
export function preparePdfReader(): void {
  readerWorker();
}

/** A moment that can be awaited, and what makes it come. */
interface Moment {
  reached: Promise<void>;
  reach: () => void;
}

function moment(): Moment {
  let reach = () => undefined as void;
  const reached = new Promise<void>((resolve) => {
    reach = resolve;
  });
  return { reached, reach };
}

interface PageSize {
  width: number;
  height: number;
}

/**
 * A PDF document in a browser: read by the worker, drawn page by page into canvases as the
 * pages scroll into view. The load is complete once the whole file has arrived and been
 * read; a file that cannot be fetched or read reports an error instead.
 *
 * Where the server answers ranges, the reader fetches only the parts the first page needs
 * before drawing it (the file's end, where its index is, and the page's own objects), and
 * the rest of the file in one request once that page is drawn. Without ranges the whole file
 * comes in one reply, as it must: a PDF's index is at its end.
 */
export function PdfView({ uri, onLoadComplete, onError, onPressLink, style, testID }: PdfViewProps) {
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null);
  const [pageSize, setPageSize] = useState<PageSize | null>(null);
  const [width, setWidth] = useState(0);
  const reported = useRef({ onLoadComplete, onError });
  reported.current = { onLoadComplete, onError };

  useEffect(() => {
    if (!isWebAddress(uri)) {
      reported.current.onError(new Error(`not a web address: ${uri}`));
      return undefined;
    }
    let current = true;
    const task = getDocument({
      url: uri,
      worker: readerWorker(),
      isEvalSupported: false,
      enableXfa: false,
      // With ranges, the whole file is not also read from its start beside them, which would
      // share the network with the parts the first page waits for.
      disableStream: true,
      // The reader's own notes on damaged files stay out of the console: a file that cannot be
      // read is reported through onError.
      verbosity: VerbosityLevel.ERRORS,
      cMapUrl: `${PDF_ASSETS}cmaps/`,
      cMapPacked: true,
      standardFontDataUrl: `${PDF_ASSETS}standard_fonts/`,
      wasmUrl: `${PDF_ASSETS}wasm/`,
    });
    (async () => {
      const pdf = await task.promise;
      const first = await pdf.getPage(1);
      const viewport = first.getViewport({ scale: 1 });
      if (!current) return;
      setPageSize({ width: viewport.width, height: viewport.height });
      setDocument(pdf);
      // "Loaded" means the whole file is here, not only the part the first page needs.
      await pdf.getDownloadInfo();
      wholeFiles.add(pdf);
      if (current) reported.current.onLoadComplete(pdf.numPages);
    })().catch((error: unknown) => {
      if (current) reported.current.onError(error instanceof Error ? error : new Error(String(error)));
    });
    return () => {
      current = false;
      void task.destroy();
    };
  }, [uri]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  // Once the first page is drawn, what is left of the file is asked for at once rather than
  // part after part, the reader's own pace (the copy of the bytes it answers with is dropped).
  const onFirstPageDrawn = useCallback(() => {
    if (document && !wholeFiles.has(document)) void document.getData().catch(() => undefined);
  }, [document]);
  // The other pages are drawn in the first idle moment once the first is drawn (or will not
  // be): drawn beside it or right after it, they would hold back the frame that shows it.
  const firstPage = useMemo(moment, [document]);
  const onFirstPageSettled = useCallback(() => {
    whenIdle(firstPage.reach, IDLE_WITHIN_MS);
  }, [firstPage]);

  const pageHeight = pageSize && width > 0 ? (width * pageSize.height) / pageSize.width : 0;
  const pages = document ? Array.from({ length: document.numPages }, (_, i) => i + 1) : [];

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID}>
      {document && pageHeight > 0 ? (
        <FlatList
          data={pages}
          // Scrolled from the keyboard too once it has the focus.
          focusable
          keyExtractor={String}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          windowSize={5}
          getItemLayout={(_data, index) => ({
            length: pageHeight + PAGE_GAP,
            offset: (pageHeight + PAGE_GAP) * index,
            index,
          })}
          renderItem={({ item }) => (
            <PdfPage
              document={document}
              number={item}
              width={width}
              height={pageHeight}
              quickFirst={item === 1}
              after={item === 1 ? undefined : firstPage.reached}
              onPressLink={onPressLink}
              onDrawn={item === 1 ? onFirstPageDrawn : undefined}
              onSettled={item === 1 ? onFirstPageSettled : undefined}
            />
          )}
        />
      ) : null}
    </View>
  );
}

interface LinkArea {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

interface PdfPageProps {
  document: PDFDocumentProxy;
  number: number;
  width: number;
  height: number;
  /** Drawn quickly at first, then sharp (see PdfPage). */
  quickFirst?: boolean;
  onPressLink: (url: string) => void;
  /** Drawn only once this has come. */
  after?: Promise<void>;
  /** Called once the page has been drawn (quickly, with `quickFirst`). */
  onDrawn?: () => void;
  /** Called once the page has been drawn (quickly) or will not be: failed or gone. */
  onSettled?: () => void;
}

/**
 * One page, drawn into a canvas at the screen's pixel density, with its links on top.
 *
 * With `quickFirst` on a screen of more than one pixel per CSS pixel, the page is first drawn
 * at one pixel per CSS pixel (a fraction of the work: a quarter of the pixels at a density of
 * 2), counted as drawn then, and drawn sharp in the first idle moment after: off the screen,
 * then copied over the quick drawing at once, in the same place and size.
 */
function PdfPage(props: PdfPageProps) {
  const { document, number, width, height, quickFirst, after, onPressLink, onDrawn, onSettled } = props;
  const drawn = useRef({ onDrawn, onSettled });
  drawn.current = { onDrawn, onSettled };
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [links, setLinks] = useState<LinkArea[]>([]);

  useEffect(() => {
    let current = true;
    let render: RenderTask | null = null;
    let page: PDFPageProxy | null = null;
    let cancelWait: (() => void) | null = null;
    (async () => {
      const loaded = await document.getPage(number);
      page = loaded;
      await after;
      const target = canvas.current;
      if (!current || !target) return;
      const natural = loaded.getViewport({ scale: 1 });
      // The page fits inside its box (a page of another size than the first keeps its shape).
      const scale = Math.min(width / natural.width, height / natural.height);
      const shown = loaded.getViewport({ scale });
      const density = window.devicePixelRatio || 1;
      // The size on the screen is set once, whatever density the canvas is drawn at.
      target.style.width = `${Math.floor(shown.width)}px`;
      target.style.height = `${Math.floor(shown.height)}px`;
      const draw = async (into: HTMLCanvasElement, pixels: number) => {
        const viewport = loaded.getViewport({ scale: scale * pixels });
        into.width = Math.floor(viewport.width);
        into.height = Math.floor(viewport.height);
        render = loaded.render({ canvas: into, viewport });
        await render.promise;
      };
      const quick = quickFirst === true && density > 1;
      await draw(target, quick ? 1 : density);
      if (!current) return;
      target.dataset.painted = 'true';
      drawn.current.onDrawn?.();
      drawn.current.onSettled?.();
      // The centred canvas' offset in its row.
      const offset = (width - shown.width) / 2;
      const annotations = (await loaded.getAnnotations({ intent: 'display' })) as {
        subtype?: string;
        url?: string;
        rect?: number[];
      }[];
      if (!current) return;
      setLinks(
        annotations
          .filter((a) => a.subtype === 'Link' && typeof a.url === 'string' && Array.isArray(a.rect))
          .map((a) => {
            const [x1, y1, x2, y2] = shown.convertToViewportRectangle(a.rect as number[]);
            return {
              url: a.url as string,
              left: offset + Math.min(x1, x2),
              top: Math.min(y1, y2),
              width: Math.abs(x2 - x1),
              height: Math.abs(y2 - y1),
            };
          }),
      );
      if (!quick) return;
      await new Promise<void>((resolve) => {
        cancelWait = whenIdle(resolve, IDLE_WITHIN_MS);
      });
      cancelWait = null;
      if (!current) return;
      // Drawn off the screen, so the quick page stays in view until the sharp one replaces it
      // in one step (resizing the canvas clears it, and the copy follows in the same task).
      const sharp = window.document.createElement('canvas');
      await draw(sharp, density);
      if (!current) return;
      target.width = sharp.width;
      target.height = sharp.height;
      target.getContext('2d')?.drawImage(sharp, 0, 0);
      sharp.width = 0;
      sharp.height = 0;
    })().catch(() => {
      // A page that cannot be drawn (or whose drawing was cancelled) stays blank, or quickly
      // drawn where only its sharp drawing failed.
      drawn.current.onSettled?.();
    });
    return () => {
      current = false;
      drawn.current.onSettled?.();
      cancelWait?.();
      render?.cancel();
      page?.cleanup();
    };
  }, [document, number, width, height, quickFirst, after]);

  return (
    <View style={[styles.page, { height }]} testID={`pdfPage-${number}`}>
      <canvas ref={canvas} data-page={number} />
      {links.map((link, index) => (
        <Pressable
          key={index}
          accessibilityRole="link"
          onPress={() => onPressLink(link.url)}
          style={[styles.link, { left: link.left, top: link.top, width: link.width, height: link.height }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#e5e5e5' },
  page: { alignItems: 'center', marginBottom: PAGE_GAP, backgroundColor: '#e5e5e5' },
  link: { position: 'absolute' },
});

type _Contract = Variant<typeof import('./pdfView.web'), PdfViewContract>;
