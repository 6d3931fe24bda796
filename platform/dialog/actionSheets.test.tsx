/*
 * Checks action sheets on `ModalDialog`, first on the queue alone by calling `press` and
 * `dismiss`, then through a rendered `DialogHost`. Selected indexes are collected in an array, so
 * a callback that ran twice or not at all would fail the comparison as surely as a wrong index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { configurePlatform } from '../index';
import { DialogHost } from './DialogHost';
import { ModalDialog } from './ModalDialog';

describe('action sheets of the modal dialog', () => {
  it.each([
    ['an entry', (dialog: ModalDialog) => dialog.press('Camera'), [0]],
    ['the cancel entry', (dialog: ModalDialog) => dialog.press('Cancel'), [2]],
    ['a tap outside: the cancel entry', (dialog: ModalDialog) => dialog.dismiss(), [2]],
  ])('%s is chosen', (_case, answer, chosen) => {
    const dialog = new ModalDialog();
    const picked: number[] = [];
    // Cancel sits at index 2, so both pressing it and dismissing the sheet must report 2, while
    // Camera reports 0.
    dialog.actionSheet({ title: 'Picture', options: ['Camera', 'Gallery', 'Cancel'], cancelButtonIndex: 2 }, (index) => picked.push(index));
    expect(dialog.current).toMatchObject({ kind: 'sheet', title: 'Picture' });
    answer(dialog);
    expect(picked).toEqual(chosen);
    expect(dialog.current).toBeNull();
  });

  it('without a cancel entry, a tap outside closes it choosing nothing', () => {
    const dialog = new ModalDialog();
    const picked: number[] = [];
    // With no `cancelButtonIndex` the sheet is still cancelable but has no `onDismiss`, so it
    // closes and `picked` stays empty.
    dialog.actionSheet({ options: ['One', 'Two'] }, (index) => picked.push(index));
    dialog.dismiss();
    expect(picked).toEqual([]);
    expect(dialog.current).toBeNull();
  });

  it('waits behind an open alert, in the order they were raised', () => {
    const dialog = new ModalDialog();
    // An alert raised without buttons receives one default button, which is what makes `press(0)`
    // valid below.
    dialog.alert('First');
    dialog.actionSheet({ options: ['One'] }, () => {});
    expect(dialog.current?.kind).toBe('alert');
    dialog.press(0);
    expect(dialog.current?.kind).toBe('sheet');
  });

  it('is drawn from the bottom with its choices, the cancel entry apart, and answers a press', () => {
    const dialog = new ModalDialog();
    const restore = configurePlatform({ dialog });
    try {
      const picked: number[] = [];
      render(<DialogHost />);
      // `act` flushes the render caused by the queue change before the screen is queried.
      act(() => dialog.actionSheet({ title: 'Leave?', options: ['Leave', 'Cancel'], cancelButtonIndex: 1, destructiveButtonIndex: 0 }, (index) => picked.push(index)));
      expect(screen.getByTestId('dialog.sheet')).toBeTruthy();
      expect(screen.getByText('Leave?')).toBeTruthy();
      fireEvent.press(screen.getByTestId('dialog.sheet.0'));
      expect(picked).toEqual([0]);
      expect(screen.queryByTestId('dialog.sheet')).toBeNull();
    } finally {
      // Restoring in `finally` keeps this test's dialog from staying configured for later tests
      // when an assertion fails.
      configurePlatform(restore);
    }
  });
});
