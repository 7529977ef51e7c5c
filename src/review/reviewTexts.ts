/** How many questions are due for review, as the personal page and the statistics say it. */
export const dueText = (count: number) => `待复习 ${count} 题`;
