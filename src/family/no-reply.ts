/**
 * What an alert about a lookup that got no reply shows, as JSON text, in place of the HTTP
 * client's error record (the host hands a screen no error record, only the missing reply).
 */
export const NO_REPLY_RECORD = JSON.stringify({ status: 0, msg: "网络错误,请稍后再试..." });
