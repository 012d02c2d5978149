/**
 * Ids and codes travel as numbers or as texts of digits, and both sides compare them by value,
 * so 1 and "1" are the same code.
 */
export type Code = number | string;

/** The one route of many acts: each request names its `act` in the query or the form. */
export type RelationRoute = "/interface/relation.php";

/** The empty record a read answers when it has nothing to answer. */
export type EmptyRecord = Record<string, never>;

/** The WebApp action family: each action's address is this, then the action, then path pairs. */
export type WebAppPath = "/ov_xx_web/index.php/WebApp/Index/";
