/*
 * Puts a blocking spinner above the screens through `showDialog` and keeps the returned handle so
 * the owner can close it later. `show` returns without waiting, and the handle's `closed` promise
 * reports the end of the dialog whichever way it came. The flag, not the handle, says whether a
 * dialog is open, since the handle is kept after closing.
 */
import type { ReactNode } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Log } from '../Common/Log';
import { type DialogHandle, showDialog } from './Dialog';
import { Spinner } from './Spinner';

/** A modal spinner that its owner shows and later dismisses. */
export class ProgressDialog {
  private _isShowing = false;
  private _dialog: DialogHandle | undefined;

  get isShowing(): boolean {
    return this._isShowing;
  }

  /** Opens the spinner (over `taskWidget` when given) and returns at once. */
  show({ taskWidget }: { taskWidget?: ReactNode } = {}): void {
    this._isShowing = true;
    const dialog = showDialog(
      () => (
        <SafeAreaView style={styles.content} pointerEvents="box-none">
          {taskWidget}
          <View style={styles.centerLayer} pointerEvents="box-none">
            <View style={styles.box} testID="ProgressDialog">
              <Spinner size={30} color="#757575" />
            </View>
          </View>
        </SafeAreaView>
      ),
      {
        barrierDismissible: false,
        barrierLabel: 'Dismiss',
        barrierColor: 'rgba(0,0,0,0.004)',
        transitionDuration: 150,
        transitionCurve: Easing.out(Easing.ease),
      },
    );
    this._dialog = dialog;
    // The identity check matters when `show` runs again before an earlier dialog's `closed`
    // settles: that late callback then leaves the newer dialog's flag alone.
    dialog.closed.then(() => {
      // Closed by any road (dismiss, the back key, its page going away).
      if (this._dialog === dialog) this._isShowing = false;
      Log.print('dialog dismissed');
    });
  }

  dismiss(): void {
    if (!this._isShowing) return;
    Log.print('call dialog dismissed');
    // Cleared before closing, without waiting for `closed`, so a second `dismiss` stops at the
    // guard above.
    this._isShowing = false;
    this._dialog?.close();
  }
}

const styles = StyleSheet.create({
  content: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  centerLayer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  box: {
    width: 100,
    height: 100,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.063)',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
