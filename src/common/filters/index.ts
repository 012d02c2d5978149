// The shared display filters: the one module a page imports when its markup shows user text with
// emotion codes or times.
export { EMOTION_SIZE, emotionFilter, emotionsLoaded } from "./emotion.js";
export { timeFilter, timeForGroup } from "./time.js";
