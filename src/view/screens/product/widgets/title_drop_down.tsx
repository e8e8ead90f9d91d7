import { CustomDropDownTextField2 } from '../../../components/text-form-field/custom_drop_down_button_with_text_field2';

interface TitleDropDownProps {
  label: string;
  titles: readonly string[];
  /** The title to show as chosen; the first entry when it is not among the titles. */
  chosen: string;
  onChanged: (title: string) => void;
  isRequired?: boolean;
}

/** A drop-down of category or unit titles, placeholder first. */
export function TitleDropDown({ label, titles, chosen, onChanged, isRequired }: TitleDropDownProps) {
  return (
    <div className="product-field">
      <CustomDropDownTextField2<string>
        labelText={label}
        showLabel
        isRequired={isRequired}
        value={titles.includes(chosen) ? chosen : null}
        items={titles.map((title) => ({ value: title, text: title }))}
        onChanged={onChanged}
      />
    </div>
  );
}
