/*
 * Checks that the render harness applies the locale and overrides it is given, and that it
 * disposes only a container it made itself. The tests depend on their order: the first leaves its
 * containers behind, and the second looks at them once the first one's cleanup has run.
 */
import '@testing-library/jest-dom/vitest';
import { screen } from '@testing-library/react';
import { provider, ProviderContainer, useWatch } from '@vorlane/providers';
import { describe, expect, it } from 'vitest';
import { useVorlaneUiLocalizations } from './l10n/locale_context.tsx';
import { renderInVorlaneUi } from './testing.ts';

const greeting = provider(() => 'from the container', { name: 'greeting' });

function Probe() {
  const l10n = useVorlaneUiLocalizations();
  return <span>{`${useWatch(greeting)} / ${l10n.retry}`}</span>;
}

describe('renderInVorlaneUi', () => {
  const made: ProviderContainer[] = [];
  const given = new ProviderContainer();

  it('renders inside the kit root with the overrides and locale given', () => {
    const view = renderInVorlaneUi(<Probe />, {
      locale: 'de',
      overrides: [greeting.overrideWithValue('overridden')],
    });
    made.push(view.providers);
    // One text proves both options: the first half comes from the override, the second from the
    // German texts.
    expect(screen.getByText('overridden / Wiederholen')).toBeInTheDocument();
    renderInVorlaneUi(<Probe />, { container: given });
  });

  it('disposed the container it made when the test ended, and left a given one to its owner', () => {
    expect(made[0]?.disposed).toBe(true);
    expect(given.disposed).toBe(false);
    given.dispose();
  });
});
