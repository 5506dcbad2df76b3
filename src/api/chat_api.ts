/** The answer stream of a chat turn; its path also names the turn's failures to the global error handler. */
export const STEP_CHAT_PATH = '/user/virtualRole/step-chat';
