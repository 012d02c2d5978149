import { XMLParser, XMLValidator } from "fast-xml-parser";

/**
 * The payment messages' XML: one `<xml>` element whose children are the fields. Values are read
 * as text, entities are not expanded, and anything but a flat record of texts reads as nothing.
 */

const parser = new XMLParser({
  ignoreAttributes: true,
  ignoreDeclaration: true,
  parseTagValue: false,
  processEntities: false,
  trimValues: true,
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The fields of a message; undefined when it is not well-formed or has no `<xml>` record. */
export function readXmlFields(text: string): Record<string, string> | undefined {
  if (XMLValidator.validate(text) !== true) return undefined;
  let root: unknown;
  try {
    root = (parser.parse(text) as Record<string, unknown>).xml;
  } catch {
    return undefined;
  }
  if (!isRecord(root)) return undefined;
  const fields: Record<string, string> = Object.create(null);
  for (const [name, value] of Object.entries(root)) {
    // A repeated or nested field is no field.
    if (typeof value === "string") fields[name] = value;
  }
  return fields;
}

/** A message of `fields`, each value in a CDATA section. */
export function xmlOf(fields: Readonly<Record<string, string>>): string {
  const body = Object.entries(fields)
    .map(([name, value]) => `<${name}><![CDATA[${value.replaceAll("]]>", "]]]]><![CDATA[>")}]]></${name}>`)
    .join("");
  return `<xml>${body}</xml>`;
}
