// The household name field with its live counter, and the row that shows a household's address.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { AnimatedButtonWidget } from '../common/animated_button_widget';
import { CustomButton } from '../common/custom_button';
import { householdNameCounter } from '../../controller/device_setup/household_name_validator';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import './device_setup.css';

/**
 * The fields keep no copy of the name: typing calls the owner's setter, and the new `familyName`
 * comes back as the input's value and feeds the counter. The address tile below is display plus a
 * tap, with the copying left to the owner.
 */
export const HouseholdNameInput = observer(function HouseholdNameInput({
  value,
  onChange,
  hint,
  label,
}: {
  value: string;
  /**
   * Gets the raw text on each change, neither trimmed nor cut to a length; any such rule belongs
   * to the owner.
   */
  onChange: (text: string) => void;
  hint?: string;
  label: string;
}) {
  return (
    <label className="setup-field" data-testid="household-name-input">
      <KxLoadAssetSvg name="device_setup_household_prefix_icon" width={24} height={24} />
      <input
        type="text"
        value={value}
        placeholder={hint}
        aria-label={label}
        enterKeyHint="done"
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          // There is no form to submit, so Enter just ends the editing by dropping focus, which
          // also puts away an on-screen keyboard.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      <span className="setup-field__counter" data-testid="household-name-counter">
        {householdNameCounter(value)}
      </span>
    </label>
  );
});

/**
 * A button made to look like the name field, so it can be reached and pressed by keyboard. Its
 * spoken label puts the copy action before the address; the trim removes the space left over while
 * the address is still empty.
 */
export function SetupHouseholdInfoTile({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="setup-field setup-field--button"
      aria-label={`${tr('Copy')} ${text}`.trim()}
      data-testid="household-email"
      onClick={onTap}
    >
      <KxLoadAssetSvg name="device_setup_household_email_icon" width={24} height={24} />
      <span className="setup-field__text">{text}</span>
    </button>
  );
}

/** A household's name field and, under it, its address, which a tap copies. */
export const HouseholdNameFields = observer(function HouseholdNameFields({
  owner,
  hint,
}: {
  /**
   * Described by shape, so any controller with these four members fits. `familyName` and
   * `householdEmail` must be observable for the fields to follow them. The setter and the copy
   * action are called on the owner itself, so methods that use `this` work.
   */
  owner: { familyName: string; householdEmail: string; setFamilyName(text: string): void; copyEmail(): void };
  hint?: string;
}) {
  return (
    <>
      <HouseholdNameInput
        value={owner.familyName}
        onChange={(text) => owner.setFamilyName(text)}
        hint={hint}
        label={tr('Household Name')}
      />
      <div style={{ height: 12 }} />
      <SetupHouseholdInfoTile text={owner.householdEmail} onTap={() => owner.copyEmail()} />
    </>
  );
});

/** The wizard's full-width blue button; the action runs after the press animation. */
export function SetupButton({
  text,
  onTap,
  enabled = true,
}: {
  text: string;
  onTap: () => void;
  enabled?: boolean;
}) {
  // The tap is handled by the wrapper, which plays the press first; the inner button receives only
  // its looks and the enabled flag.
  return (
    <AnimatedButtonWidget onTap={onTap}>
      <CustomButton
        text={text}
        color={KxColors.textBlue}
        textStyle={{ color: '#FFFFFF', fontSize: 15, fontWeight: 500 }}
        enabled={enabled}
      />
    </AnimatedButtonWidget>
  );
}
