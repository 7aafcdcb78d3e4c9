import React, { useCallback } from 'react';
import { Modal, type ModalProps } from 'react-native';
import type { ModalLayerContract } from './contracts';
import type { Variant } from './variant';

/** The name attributes a modal carries while it is a dialog, and where they wait meanwhile. */
const NAMES = ['aria-label', 'aria-labelledby'];
const waiting = (name: string) => `data-covered-${name}`;

/**
 * A modal window in a browser. react-native-web marks every open modal `aria-modal` but gives the
 * role "dialog" only to the one on top, so a modal under another (the survey under its
 * confirmation alert) would carry `aria-modal` and its name without a role, which screen readers
 * reject. Here those attributes follow the role: a modal covered by another is no dialog of its
 * own meanwhile, and is one again, with its name, when it is on top. (What it holds stays
 * reachable for the focus to come back to; the modal on top keeps the focus and screen readers
 * inside itself.)
 */
export function ModalLayer(props: ModalProps) {
  const follow = useCallback((modal: unknown) => {
    if (typeof HTMLElement === 'undefined' || !(modal instanceof HTMLElement)) return undefined;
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
  }, []);
  return <Modal {...props} ref={follow} />;
}

type _Contract = Variant<typeof import('./ModalLayer.web'), ModalLayerContract>;
