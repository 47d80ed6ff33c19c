// The search screens' field as a test drives it, and the history the device holds.
import { Preferences } from '@capacitor/preferences';
import { act, fireEvent, screen } from '@testing-library/react';

export const field = () => screen.getByRole('textbox');

/** Types `text` and sends it with the keyboard's search key. */
export async function submit(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => {
    fireEvent.keyDown(field(), { key: 'Enter' });
  });
}

export const stored = async () => (await Preferences.get({ key: 'historyList' })).value;
