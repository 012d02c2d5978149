/** Where the page of an address is served: `html/user_frm` → `/html/user_frm.html`. */
export function pageSrc(address: string): string {
  const parts = address
    .split("/")
    .filter((part) => part !== "" && part !== "." && part !== "..")
    .map(encodeURIComponent);
  return `/${parts.join("/") || "index"}.html`;
}

/** The address of a served page path: `/html/user_frm.html` → `html/user_frm`. */
export function addressOf(pathname: string): string {
  const path = decodeURIComponent(pathname)
    .replace(/^\/+/, "")
    .replace(/\.html$/, "");
  return path || "index";
}
