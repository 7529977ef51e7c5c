/** The text of the question on the screen in front, as a page expression. */
export const shownQuestion = `document.querySelector('.screen:not([hidden]) .question-text')?.textContent ?? ''`;
