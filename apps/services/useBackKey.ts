import {useContext, useEffect, useRef} from 'react';
import {NavigationContext} from '@react-navigation/native';
import {backHandler} from '../platform/backHandler';
import {NavigationService} from './NavigationService';
import type {BareRouteName} from '../routes';

/** What the binding needs of a screen's navigation to follow whether the screen is shown. */
export type BackKeyFocus = {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

export type BackKeyOptions = {
  /** False leaves the key unbound for now (a screen that binds it only once loaded). */
  bound?: boolean;
  /** The navigation to follow in place of the one the screen is rendered in. */
  focus?: BackKeyFocus;
};

/**
 * The screen's hardware back key (in the browser build also Escape and the
 * browser's back): `action` runs and the press is taken, unless the action
 * answers false, which lets it on to the listeners bound before.
 *
 * A screen stays mounted under the screens opened over it, and every tab page
 * is mounted at once, so the key is bound only while the screen is the one
 * shown: bound from focus to blur, and bound anew (so asked first) each time
 * it shows again. A hidden screen never takes the key from the one on top.
 * Rendered outside any navigator (a screen on its own in a test) it is bound
 * while mounted. The binding always runs the latest `action`.
 */
export function useBackKey(action: () => boolean | void, options: BackKeyOptions = {}): void {
  const current = useRef(action);
  current.current = action;
  const context = useContext(NavigationContext) as BackKeyFocus | undefined;
  const focus = options.focus ?? context ?? null;
  const bound = options.bound ?? true;

  useEffect(() => {
    if (!bound) {
      return;
    }
    let binding: {remove(): void} | null = null;
    const unbind = () => {
      binding?.remove();
      binding = null;
    };
    const bind = () => {
      unbind();
      binding = backHandler.addEventListener(
        'hardwareBackPress',
        () => current.current() !== false,
      );
    };
    if (!focus) {
      bind();
      return unbind;
    }
    if (focus.isFocused()) {
      bind();
    }
    const offFocus = focus.addListener('focus', bind);
    const offBlur = focus.addListener('blur', unbind);
    return () => {
      offFocus();
      offBlur();
      unbind();
    };
  }, [focus, bound]);
}

/** While the screen is shown, the back key resets the stack to `route`. */
export function useBackKeyReplace(route: BareRouteName, options?: BackKeyOptions): void {
  useBackKey(() => NavigationService.replace(route), options);
}

/** While the screen is shown, the back key returns to the screen below it. */
export function useBackKeyGoBack(): void {
  useBackKey(NavigationService.goback);
}
