import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { tr } from '../../../../core/utils/translation';
import { selectOne } from '../../../../data/controller/product/product_form_fields';
import type { ProductModel } from '../../../../data/model/product/product_model';
import { stockQuantityText } from '../../../../data/model/product/stock_quantity_text';
import { LabelText } from '../../../components/text/label_text';
import './product_picker_field.css';

interface ProductPickerFieldProps {
  label: string;
  /** The text in the field: typed, or the name of the product chosen. */
  text: string;
  /** The products whose name holds the text, as far as read. */
  options: readonly ProductModel[];
  /** More products match than are offered; `canReadMore` tells whether scrolling reads them. */
  hasMore: boolean;
  canReadMore: boolean;
  onType: (text: string) => void;
  onChoose: (choice: ProductModel | typeof selectOne) => void;
  /** The shop keeper came near the end of the options. */
  onNeedMore: () => void;
}

/** Options this close to the end of the list read the next page. */
const nearEnd = 10;

/**
 * A field that offers the products whose name holds what is typed, "Select One" first: a pointer
 * or the arrow keys and Enter choose one, Escape closes the options.
 */
export function ProductPickerField({
  label,
  text,
  options,
  hasMore,
  canReadMore,
  onType,
  onChoose,
  onNeedMore,
}: ProductPickerFieldProps) {
  const id = useId();
  const list = useRef<HTMLUListElement>(null);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const choices: (ProductModel | typeof selectOne)[] = [selectOne, ...options];
  const optionId = (index: number) => `${id}-option-${index}`;

  useEffect(() => {
    if (open) list.current?.children[active]?.scrollIntoView({ block: 'nearest' });
  }, [open, active]);

  const choose = (index: number) => {
    const choice = choices[index];
    if (choice === undefined) return;
    onChoose(choice);
    setOpen(false);
  };

  const moveTo = (index: number) => {
    const next = Math.max(0, Math.min(choices.length - 1, index));
    setOpen(true);
    setActive(next);
    if (next >= choices.length - nearEnd) onNeedMore();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const keys: Record<string, () => void> = {
      ArrowDown: () => moveTo(open ? active + 1 : active),
      ArrowUp: () => moveTo(active - 1),
      Enter: () => (open ? choose(active) : setOpen(true)),
      Escape: () => setOpen(false),
    };
    const act = keys[event.key];
    // Escape with the options closed is left to the sheet, which it closes.
    if (!act || (event.key === 'Escape' && !open)) return;
    event.preventDefault();
    event.stopPropagation();
    act();
  };

  const onScroll = () => {
    const element = list.current;
    if (element && element.scrollTop + element.clientHeight >= element.scrollHeight - nearEnd * 40) {
      onNeedMore();
    }
  };

  return (
    <div className="product-picker">
      <label htmlFor={id} className="product-picker__label">
        <LabelText text={label} />
      </label>
      <input
        id={id}
        className="product-picker__field"
        role="combobox"
        aria-expanded={open}
        aria-controls={`${id}-options`}
        aria-autocomplete="list"
        aria-activedescendant={open ? optionId(active) : undefined}
        autoComplete="off"
        placeholder={tr(selectOne)}
        value={text}
        onChange={(event) => {
          onType(event.target.value);
          setActive(0);
          setOpen(true);
        }}
        onClick={() => setOpen(true)}
        onKeyDown={onKeyDown}
        onBlur={() => setOpen(false)}
      />
      {open && (
        <div className="product-picker__popup">
          <ul
            ref={list}
            id={`${id}-options`}
            role="listbox"
            aria-label={tr(label)}
            onScroll={onScroll}
            // The field keeps the focus, so the options stay open until one is chosen.
            onPointerDown={(event) => event.preventDefault()}
          >
            {choices.map((choice, index) => (
              <li
                key={choice === selectOne ? selectOne : (choice.id ?? index)}
                id={optionId(index)}
                role="option"
                aria-selected={index === active}
                onClick={() => choose(index)}
              >
                {choice === selectOne ? (
                  tr(selectOne)
                ) : (
                  <>
                    <span className="product-picker__name">{choice.name}</span>
                    <span className="product-picker__detail">
                      {`${choice.productCode} · ${stockQuantityText(choice)}`}
                    </span>
                  </>
                )}
              </li>
            ))}
          </ul>
          {hasMore && !canReadMore && (
            <p className="product-picker__note">{tr('Type more of the name to see the other products')}</p>
          )}
          {options.length === 0 && text.trim() !== '' && (
            <p className="product-picker__note">{tr('No product has this in its name')}</p>
          )}
        </div>
      )}
    </div>
  );
}
