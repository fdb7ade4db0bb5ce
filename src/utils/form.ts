import { Rx } from '../core/rx';

/** The content of one text field, owned by a controller. */
export class TextFieldController {
  readonly text = new Rx('');

  get value(): string {
    return this.text.value;
  }
  set value(next: string) {
    this.text.value = next;
  }
  clear(): void {
    this.text.value = '';
  }
}

interface Focusable {
  focus(): void;
  blur(): void;
}

/** A focus handle: controllers move the focus, the view attaches the real input. */
export class FocusNode {
  readonly hasFocus = new Rx(false);
  private input: Focusable | null = null;

  attach(input: Focusable | null): void {
    this.input = input;
  }
  requestFocus(): void {
    this.input?.focus();
  }
  unfocus(): void {
    this.input?.blur();
  }
}

/** Returns a message when the value is not acceptable. */
export type Validator = (value: string) => string | undefined;

/** One validated field of a form; it shows its message once the user has touched it. */
export class FormField {
  readonly error = new Rx<string | undefined>(undefined);

  constructor(
    readonly controller: TextFieldController,
    readonly validator: Validator,
  ) {}

  validate(): boolean {
    this.error.value = this.validator(this.controller.value);
    return this.error.value === undefined;
  }
}

/** The validation handle of a form: every field's validator at once. */
export class FormKey {
  private readonly fields: FormField[] = [];

  field(controller: TextFieldController, validator: Validator): FormField {
    const field = new FormField(controller, validator);
    this.fields.push(field);
    return field;
  }

  /** Runs every validator (so each field shows its message) and tells whether all passed. */
  validate(): boolean {
    return this.fields.map((field) => field.validate()).every(Boolean);
  }
}
