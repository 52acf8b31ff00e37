// The household name field with its live counter, and the row that shows a household's address.
import { observer } from 'mobx-react-lite';
import { householdNameCounter } from '../../controller/device_setup/household_name_validator';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import './device_setup.css';

export const HouseholdNameInput = observer(function HouseholdNameInput({
  value,
  onChange,
  hint,
  label,
}: {
  value: string;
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
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      <span className="setup-field__counter" data-testid="household-name-counter">
        {householdNameCounter(value)}
      </span>
    </label>
  );
});

export function SetupHouseholdInfoTile({
  text,
  onTap,
  label,
}: {
  text: string;
  onTap: () => void;
  label: string;
}) {
  return (
    <button
      type="button"
      className="setup-field setup-field--button"
      aria-label={label}
      data-testid="household-email"
      onClick={onTap}
    >
      <KxLoadAssetSvg name="device_setup_household_email_icon" width={24} height={24} />
      <span className="setup-field__text">{text}</span>
    </button>
  );
}
