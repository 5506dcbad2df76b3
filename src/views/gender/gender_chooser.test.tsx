// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ControllerRegistry } from '../../core/registry/controller_registry';
import { renderView } from '../testing/view_test_support';
import { GenderChoiceController } from './gender_choice_controller';
import { GenderChooser } from './gender_chooser';

afterEach(cleanup);

/**
 * Reads the choice from aria-checked, as the page shows it, not from the controller. The result is
 * a list, so no checked option gives [] and two checked at once would show up too.
 */
const checked = (group: HTMLElement) =>
  within(group)
    .getAllByRole('radio')
    .filter((radio) => radio.getAttribute('aria-checked') === 'true')
    .map((radio) => radio.textContent);

describe('GenderChooser', () => {
  it('starts on the female option, and a tap selects another, or keeps the tapped one', () => {
    const registry = new ControllerRegistry();
    renderView(<GenderChooser tag="IntroPage1" />, { registry });
    const group = screen.getByRole('radiogroup');
    expect(within(group).getAllByRole('radio').map((radio) => radio.textContent)).toEqual(['Male', 'Female', 'Not disclosed']);
    expect(checked(group)).toEqual(['Female']);
    fireEvent.click(screen.getByText('Male'));
    expect(checked(group)).toEqual(['Male']);
    // A second tap on the chosen option stores "0" again. Nothing toggles, so the choice can't be
    // emptied by tapping it.
    fireEvent.click(screen.getByText('Male'));
    expect(checked(group)).toEqual(['Male']);
    // The chooser registered its own controller under its tag, and the label Male stands for the
    // value "0".
    expect(registry.find(GenderChoiceController, 'IntroPage1').selected).toBe('0');
  });

  it('shows the value the form registered, and two forms keep their own choice', () => {
    const registry = new ControllerRegistry();
    // The value is set before the chooser is drawn, and the tag must match the chooser's. The
    // registered controller then wins over the new one, with "1", that the chooser passes along.
    registry.put(new GenderChoiceController(), { tag: 'RoleCardCreateDialog' }).selected = '2';
    renderView(
      <>
        <div data-testid="a">
          <GenderChooser tag="RoleCardCreateDialog" />
        </div>
        <div data-testid="b">
          <GenderChooser tag="CreateEditUserProfilePage" />
        </div>
      </>,
      { registry },
    );
    // Both choosers draw the same labels, so the query is limited to the second one.
    fireEvent.click(within(screen.getByTestId('b')).getByText('Male'));
    expect(checked(screen.getByTestId('a'))).toEqual(['Not disclosed']);
    expect(checked(screen.getByTestId('b'))).toEqual(['Male']);
  });

  it('selects nothing for a value that is none of the three', () => {
    const registry = new ControllerRegistry();
    // "9" equals no option's value, so each comparison is false and there is no fallback to the
    // female option.
    registry.put(new GenderChoiceController(), { tag: 'x' }).selected = '9';
    renderView(<GenderChooser tag="x" />, { registry });
    expect(checked(screen.getByRole('radiogroup'))).toEqual([]);
  });
});
