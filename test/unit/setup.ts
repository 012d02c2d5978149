// lit-html's development build warns once that it is in dev mode; the tests know.
(globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings = new Set(["dev-mode"]);
