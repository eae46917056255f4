// Dates and times typed into form fields: the checks live with the other date helpers.
export { isDateText, isTimeText } from '../../core/dates';
