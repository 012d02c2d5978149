import type { Host } from "../host/host.js";

/** Every mainland mobile number: "1", a digit from 3 to 9, nine more digits; nothing around it. */
const PHONE = /^1[3-9][0-9]{9}$/;

/** Letters or digits, "@", letters or digits, ".", two or three letters; nothing else. */
const EMAIL = /^[A-Za-z0-9]+@[A-Za-z0-9]+\.[A-Za-z]{2,3}$/;

export const RuleMessage = {
  empty: "用户名、密码不能为空",
  repeat: "两次输入的密码必须相同",
  userName: "用户名必须为邮箱或手机号码",
} as const;

export function checkMobile(text: string): boolean {
  return PHONE.test(text);
}

export function checkEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Neither may be the empty text; blanks count as text. */
export function chkuser(userName: string, password: string): boolean {
  return userName !== "" && password !== "";
}

export function chkpass(password: string, repeat: string): boolean {
  return password === repeat;
}

/**
 * The message of the first failing account rule (empty, repeat, user name, in that order), or
 * undefined when every rule holds. A page without a repeat field passes the password again.
 */
export function accountFormProblem(userName: string, password: string, repeat: string): string | undefined {
  const rules: [boolean, string][] = [
    [chkuser(userName, password), RuleMessage.empty],
    [chkpass(password, repeat), RuleMessage.repeat],
    [checkMobile(userName) || checkEmail(userName), RuleMessage.userName],
  ];
  return rules.find(([holds]) => !holds)?.[1];
}

/** The account form check: true when every rule holds, else the first failing rule's modal message. */
export function checkAccountForm(
  host: Pick<Host, "dialogs">,
  userName: string,
  password: string,
  repeat: string,
): boolean {
  const problem = accountFormProblem(userName, password, repeat);
  if (problem) host.dialogs.message({ msg: problem });
  return problem === undefined;
}
