import React, { useCallback } from 'react';
import { Modal, type ModalProps } from 'react-native';

/**
 * A modal window in a browser. react-native-web marks every open modal `aria-modal` but gives the
 * role "dialog" only to the one on top, so a modal under another (the survey under its
 * confirmation alert) would carry `aria-modal` without a role, which screen readers reject. Here
 * the attribute follows the role: a modal covered by another is no dialog of its own meanwhile,
 * and is one again when it is on top.
 */
export function ModalLayer(props: ModalProps) {
  const follow = useCallback((modal: unknown) => {
    if (typeof HTMLElement === 'undefined' || !(modal instanceof HTMLElement)) return undefined;
    const sync = () => {
      if (modal.getAttribute('role')) modal.setAttribute('aria-modal', 'true');
      else modal.removeAttribute('aria-modal');
    };
    sync();
    // Only the role is watched: setting aria-modal here must not wake the watcher again.
    const observer = new MutationObserver(sync);
    observer.observe(modal, { attributes: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  }, []);
  return <Modal {...props} ref={follow} />;
}
