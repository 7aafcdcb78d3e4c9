import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';
import type { ModalLayerContract } from './contracts';
import type { Variant } from './variant';
import { webBackButton } from './webBackButton.web';

/** The name attributes a modal carries while it is a dialog, and where they wait meanwhile. */
const NAMES = ['aria-label', 'aria-labelledby'];
const waiting = (name: string) => `data-covered-${name}`;

/** A modal's way in (played backwards on its way out), as long as react-native-web's own. */
const MOVES = {
  fade: [{ opacity: 0 }, { opacity: 1 }],
  slide: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0%)' }],
};
const MOVE_MS = 250;
const EASE_IN = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_OUT = 'cubic-bezier(0.47, 0, 0.745, 0.715)';

/**
 * react-native-web marks every open modal `aria-modal` but gives the role "dialog" only to the
 * one on top, so a modal under another (the survey under its confirmation alert) would carry
 * `aria-modal` and its name without a role, which screen readers reject. Here those attributes
 * follow the role: a modal covered by another is no dialog of its own meanwhile, and is one
 * again, with its name, when it is on top. (What it holds stays reachable for the focus to come
 * back to; the modal on top keeps the focus and screen readers inside itself.)
 */
function followRole(modal: HTMLElement): () => void {
  // Writes only what differs, so that its own writes wake the watcher to no effect.
  const sync = () => {
    const onTop = modal.getAttribute('role') !== null;
    for (const name of NAMES) {
      const value = modal.getAttribute(name);
      const kept = modal.getAttribute(waiting(name));
      if (onTop && value === null && kept !== null) {
        modal.setAttribute(name, kept);
        modal.removeAttribute(waiting(name));
      } else if (!onTop && value !== null) {
        modal.setAttribute(waiting(name), value);
        modal.removeAttribute(name);
      }
    }
    if (onTop) modal.setAttribute('aria-modal', 'true');
    else modal.removeAttribute('aria-modal');
  };
  sync();
  const observer = new MutationObserver(sync);
  observer.observe(modal, { attributes: true, attributeFilter: ['role', ...NAMES] });
  return () => observer.disconnect();
}

/**
 * Puts the window of a modal that has just opened after every other one in the page: the
 * windows share one z-index, so the last is drawn on top.
 */
function bringToFront(modal: HTMLElement) {
  let layer: HTMLElement | null = modal;
  while (layer && layer.parentElement !== document.body) layer = layer.parentElement;
  if (layer && layer !== document.body.lastElementChild) document.body.appendChild(layer);
}

const canAnimate = (element: HTMLElement | null): element is HTMLElement =>
  element !== null && typeof element.animate === 'function';

/**
 * A modal window in a browser. A modal opened later is always on top of one opened earlier,
 * whatever their animations: react-native-web orders its open modals (which one is the dialog
 * and holds the focus) by when their animation in has ended, so an alert raised while the survey
 * fades in would end up under it. Here react-native-web's modal opens at once, in the order the
 * modals open, and drawn last in the page; the fade or slide is played on what it holds, and a
 * closing modal stays open until its way out has played. While it is visible it takes the back
 * button (Escape, the browser's Back) before every screen and answers it with `onRequestClose`,
 * as a phone's modal window does. For the role and the names, see followRole.
 */
export function ModalLayer({
  animationType,
  transparent,
  visible = true,
  onRequestClose,
  children,
  ...rest
}: ModalProps) {
  const move = animationType === 'fade' || animationType === 'slide' ? MOVES[animationType] : null;
  const [closing, setClosing] = useState(false);
  const [shown, setShown] = useState(visible);
  // Opened again while on its way out, it opens as a new window: on top of those opened meanwhile.
  const [opening, setOpening] = useState(0);
  if (visible !== shown) {
    setShown(visible);
    setClosing(!visible && move !== null);
    if (visible && closing) setOpening(opening + 1);
  }

  // Called without an event, as react-native-web's own modal calls it on Escape.
  const requestClose = useRef(onRequestClose as (() => void) | undefined);
  requestClose.current = onRequestClose as (() => void) | undefined;
  useEffect(() => {
    if (!visible) return undefined;
    return webBackButton.addModalListener(() => {
      requestClose.current?.();
      return true;
    });
  }, [visible]);

  const modal = useRef<HTMLElement | null>(null);
  const attachModal = useCallback((element: unknown) => {
    if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return undefined;
    modal.current = element;
    bringToFront(element);
    const stop = followRole(element);
    return () => {
      stop();
      modal.current = null;
    };
  }, []);

  // What the modal holds, moved in when it is drawn (the modal has just opened).
  const content = useRef<HTMLElement | null>(null);
  const attachContent = useCallback(
    (element: unknown) => {
      if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return undefined;
      content.current = element;
      if (move && canAnimate(element)) element.animate(move, { duration: MOVE_MS, easing: EASE_IN });
      return () => {
        content.current = null;
      };
    },
    [move],
  );

  // The way out: the modal takes no touches meanwhile, and closes once it has played (or at once
  // where nothing can be played).
  useLayoutEffect(() => {
    if (!closing) return undefined;
    const element = content.current;
    if (!move || !canAnimate(element)) {
      setClosing(false);
      return undefined;
    }
    const layer = modal.current;
    layer?.style.setProperty('pointer-events', 'none');
    const way = element.animate([...move].reverse(), {
      duration: MOVE_MS,
      easing: EASE_OUT,
      fill: 'forwards',
    });
    way.finished.then(
      () => setClosing(false),
      () => undefined, // cancelled: opened again, or the modal is gone
    );
    return () => {
      way.cancel();
      layer?.style.removeProperty('pointer-events');
    };
  }, [closing, move]);

  return (
    <Modal
      {...rest}
      key={opening}
      animationType="none"
      transparent
      visible={visible || closing}
      ref={attachModal}
    >
      <View ref={attachContent} style={[styles.content, !transparent && styles.opaque]}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  opaque: { backgroundColor: 'white' },
});

type _Contract = Variant<typeof import('./ModalLayer.web'), ModalLayerContract>;
