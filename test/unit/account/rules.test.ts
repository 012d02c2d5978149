/*
 * Pins down the account rules as plain functions from text to a verdict, with no page or device
 * involved. The tables sit close to the borders of the rules, so loosening a pattern turns a false
 * row true.
 */
import { describe, expect, it } from "vitest";
import { accountFormProblem, checkEmail, checkMobile, RuleMessage } from "../../../src/account/rules.js";

// Eleven plain digits starting with 13 to 19 pass. Nothing is cleaned up first: spaces, hyphens, a
// country code or full-width digits fail.
describe("phone rule", () => {
  it.each([
    ["13800138000", true],
    ["14700000000", true],
    ["15912345678", true],
    ["16612345678", true],
    ["17712345678", true],
    ["18612345678", true],
    ["19912345678", true],
    ["12812345678", false],
    ["10812345678", false],
    ["1381234567", false],
    ["138123456789", false],
    ["+8613812345678", false],
    ["8613812345678", false],
    [" 13812345678", false],
    ["13812345678 ", false],
    ["138 1234 5678", false],
    ["138-1234-5678", false],
    ["１３８１２３４５６７８", false],
    ["", false],
  ])("%j → %s", (text, ok) => {
    expect(checkMobile(text)).toBe(ok);
  });
});

// Letters and digits alone may stand before the @, followed by one domain label; a dot, hyphen or
// subdomain fails.
describe("e-mail rule", () => {
  it.each([
    ["abc@example.com", true],
    ["a1@b2.cn", true],
    ["ABC@EXAMPLE.ORG", true],
    ["first.last@example.com", false],
    ["first_last@example.com", false],
    ["a-b@example.com", false],
    ["abc@mail.example.com", false],
    ["abc@example.info", false],
    ["abc@example.c", false],
    ["abc@.com", false],
    ["@example.com", false],
    [" abc@example.com", false],
  ])("%j → %s", (text, ok) => {
    expect(checkEmail(text)).toBe(ok);
  });
});

// The order is empty, repeat, user name: "abc" with "a" and "b" breaks two rules and reports the
// repeat. A single space counts as a filled password.
describe("account form check: only the first failing rule speaks", () => {
  it.each([
    ["", "a", "b", RuleMessage.empty],
    ["13800138000", "", "", RuleMessage.empty],
    ["", "", "", RuleMessage.empty],
    ["13800138000", "a", "b", RuleMessage.repeat],
    ["abc", "a", "b", RuleMessage.repeat],
    ["abc", "pw", "pw", RuleMessage.userName],
    ["   ", "pw", "pw", RuleMessage.userName],
    ["13800138000", "pw", "pw", undefined],
    ["abc@example.com", "pw", "pw", undefined],
    ["19912345678", " ", " ", undefined],
  ])("%j / %j / %j", (user, password, repeat, message) => {
    expect(accountFormProblem(user, password, repeat)).toBe(message);
  });
});
