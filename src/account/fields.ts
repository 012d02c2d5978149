/**
 * The account pages name their fields alike (`username`, `password`, `password1`, `password2`,
 * `txyzm`, `dxyzm`, `tx_file`, `tx_id`), so the shared routines find them by name.
 */
export function fieldValue(root: HTMLElement, name: string): string {
  const field = root.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  return field?.value ?? "";
}

/** Sets a field's text; a page without the field changes nothing. */
export function setFieldValue(root: HTMLElement, name: string, value: string): void {
  const field = root.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  if (field) field.value = value;
}

/** Writes the avatar's file name and id into `tx_file` and `tx_id`; a page without them changes nothing. */
export function set_tx(root: HTMLElement, file: unknown, id: unknown): void {
  const text = (value: unknown) =>
    typeof value === "string" || typeof value === "number" ? String(value) : "";
  const fileField = root.querySelector<HTMLInputElement>('input[name="tx_file"]');
  const idField = root.querySelector<HTMLInputElement>('input[name="tx_id"]');
  if (fileField) fileField.value = text(file);
  if (idField) idField.value = text(id);
}
