/*
 * Drives the sign-in client through its real DOM dialog and checks both outcomes: a chosen account
 * with decodable tokens, and null after each way of dismissing. The sign-in promise is left
 * pending while the test operates the dialog, since it settles only once a choice or dismissal
 * happens.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { decodeLocalIdToken } from './localIdToken';
import { LocalGoogleSignIn } from './LocalGoogleSignIn';

describe('LocalGoogleSignIn chooser', () => {
  test('choosing an account answers it with tokens the local auth can read', async () => {
    const client = new LocalGoogleSignIn();
    const answer = client.signIn();
    await userEvent.click(await screen.findByRole('button', { name: /Luis Demo/ }));
    const account = await answer;
    expect(account?.email).toBe('luis.demo@example.com');
    const tokens = await account!.authentication();
    expect(decodeLocalIdToken(tokens.idToken)).toEqual({
      sub: 'demo-google-luis',
      email: 'luis.demo@example.com',
      name: 'Luis Demo',
      picture: null,
    });
    // 24 random bytes at two hex digits each make 48 characters.
    expect(tokens.accessToken).toMatch(/^[0-9a-f]{48}$/);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each dismissal is a function so that its element lookup runs after the dialog has appeared,
  // not while the table is built.
  test.each([
    ['Cancelar', () => userEvent.click(screen.getByRole('button', { name: 'Cancelar' }))],
    ['a tap outside', async () => fireEvent.click(screen.getByTestId('google-account-chooser'))],
    ['Escape', async () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('dismissing with %s answers none', async (_how, dismiss) => {
    const client = new LocalGoogleSignIn();
    const answer = client.signIn();
    await screen.findByRole('dialog', { name: 'Elige una cuenta' });
    await dismiss();
    expect(await answer).toBeNull();
    expect(client.currentAccount).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
