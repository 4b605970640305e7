/*
 * Checks the language row side by side with the shell's bottom bar, so that a language change is
 * seen to reach a component other than the tapped one. One helper renders both and hands back
 * readers for the tab texts and the option buttons; the tests compare these with the stored
 * choice. They share a single i18n instance, so their order matters: the failed load has to come
 * before the successful switches. The switching cases end on English again, which is the state the
 * following case starts from.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { i18n } from '../../../i18n';
import { LANGUAGE_STORAGE_KEY } from '../../../i18n/languages';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ShellBottomBar } from '../PartnerShell/ShellBottomBar';
import { LanguageRow } from './LanguageRow';

function showRowAndTabs() {
  renderWithProviders(
    <>
      <LanguageRow />
      <ShellBottomBar mode="delivery" selectedTab={3} onSelect={() => undefined} />
    </>,
  );
  // Both readers are functions, so a call after a tap queries the page anew instead of returning
  // texts read before the switch.
  return {
    tabs: () =>
      within(screen.getByRole('navigation'))
        .getAllByRole('button')
        .map((tab) => tab.textContent),
    option: (name: string) => screen.getByRole('button', { name }),
  };
}

describe('the language row', () => {
  it('shows English to begin with, its own option pressed', () => {
    const { tabs, option } = showRowAndTabs();
    expect(screen.getByRole('heading', { name: 'Language' })).toBeInTheDocument();
    expect(tabs()).toEqual(['Duty & Trips', 'Earnings', 'KYC Docs', 'Profile']);
    expect(option('English')).toHaveAttribute('aria-pressed', 'true');
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBeNull();
  });

  // First: once a language's catalogs are in, they are not fetched again.
  it('keeps English and says so when the Hindi texts cannot be taken up', async () => {
    // Only the next call throws; after that the spy passes calls on to the real method. The
    // failure therefore hits the taking up of the Hindi texts and nothing later.
    const addBundle = vi.spyOn(i18n, 'addResourceBundle').mockImplementationOnce(() => {
      throw new Error('offline');
    });
    const user = userEvent.setup();
    const { tabs, option } = showRowAndTabs();
    await user.click(option('हिन्दी'));
    expect(
      await screen.findByText('The language could not be loaded. Check the network and try again.'),
    ).toBeInTheDocument();
    expect(tabs()).toEqual(['Duty & Trips', 'Earnings', 'KYC Docs', 'Profile']);
    expect(option('English')).toHaveAttribute('aria-pressed', 'true');
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBeNull();
    addBundle.mockRestore();
  });

  it.each([
    ['हिन्दी', 'hi', 'hi-IN', ['ड्यूटी और ट्रिप', 'कमाई', 'KYC दस्तावेज़', 'प्रोफ़ाइल'], 'भाषा'],
    ['తెలుగు', 'te', 'te-IN', ['డ్యూటీ & ట్రిప్', 'సంపాదన', 'KYC పత్రాలు', 'ప్రొఫైల్'], 'భాష'],
  ])(
    'switches every text to %s at once, keeps the choice, and back to English',
    async (name, code, lang, tabTexts, heading) => {
      const user = userEvent.setup();
      const { tabs, option } = showRowAndTabs();
      await user.click(option(name));
      expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
      expect(tabs()).toEqual(tabTexts);
      expect(option(name)).toHaveAttribute('aria-pressed', 'true');
      // Two forms of the language are kept apart: storage holds the short code, such as "hi",
      // while the document carries the regional tag "hi-IN".
      expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe(code);
      expect(document.documentElement.lang).toBe(lang);

      await user.click(option('English'));
      expect(await screen.findByRole('heading', { name: 'Language' })).toBeInTheDocument();
      expect(tabs()).toEqual(['Duty & Trips', 'Earnings', 'KYC Docs', 'Profile']);
      // Going back stores "en" rather than removing the entry, unlike an untouched start, where
      // the entry is null.
      expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('en');
      expect(document.documentElement.lang).toBe('en-US');
    },
  );
});
