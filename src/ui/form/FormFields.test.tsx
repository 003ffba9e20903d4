/*
 * Tests the labels made from field names, then draws the form with a fixed record and a mock
 * onChange to check what the fields show and what a change hands back. The labels come first
 * because the form's tests find each control by them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FormFields } from './FormFields';
import { fieldLabel, optionalText, requiredText, yesNo } from './structs';

describe('fieldLabel', () => {
  // URLPath is split by the rule for a run of capitals, between URL and Pa. Address2 stays whole,
  // as a digit starts no new word.
  it.each([
    ['CityName', 'City Name'],
    ['FullName', 'Full Name'],
    ['ProfileIsPublic', 'Profile Is Public'],
    ['BillingPostCode', 'Billing Post Code'],
    ['Linkedin', 'Linkedin'],
    ['URLPath', 'URL Path'],
    ['Address2', 'Address2'],
    ['home_phone', 'home phone'],
  ])('%s → %s', (name, label) => {
    expect(fieldLabel(name)).toBe(label);
  });
});

describe('FormFields', () => {
  const struct = [
    requiredText('FullName'),
    requiredText('Email', { editable: false }),
    optionalText('Address', { multiline: true, numberOfLines: 3 }),
    optionalText('Twitter', { autoCapitalize: false, autoCorrect: false }),
    yesNo('ProfileIsPublic'),
  ];
  // Id and Extra have no field in the structure: they show that a change carries them along.
  const record = { Id: 7, FullName: 'Ada', Email: 'ada@example.com', Address: null, Twitter: 'x', ProfileIsPublic: false, Extra: [1] };

  function setup() {
    const onChange = jest.fn();
    render(<FormFields struct={struct} value={record} onChange={onChange} />);
    return onChange;
  }

  it('hands back the whole record with the one change, text and yes/no alike', () => {
    const onChange = setup();
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Ada King');
    expect(onChange).toHaveBeenLastCalledWith({ ...record, FullName: 'Ada King' });
    // The mock does not feed the first change back into the form, so this one starts from the
    // original record and FullName is still Ada.
    fireEvent(screen.getByLabelText('Profile Is Public'), 'valueChange', true);
    expect(onChange).toHaveBeenLastCalledWith({ ...record, ProfileIsPublic: true });
  });

  it('shows the label as the placeholder, marks optional fields and applies the per-field options', () => {
    setup();
    const name = screen.getByLabelText('Full Name');
    expect(name.props.placeholder).toBe('Full Name');
    expect(name.props.editable).toBe(true);
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    const address = screen.getByLabelText('Address');
    expect(address.props).toMatchObject({ placeholder: 'Address (optional)', multiline: true, numberOfLines: 3, value: '' });
    expect(screen.getByLabelText('Twitter').props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false });
    // Without the option the prop stays undefined, which leaves the platform's default in force.
    expect(name.props.autoCapitalize).toBeUndefined();
    expect(screen.getByLabelText('Profile Is Public').props.value).toBe(false);
  });
});
