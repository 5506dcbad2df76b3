/** The light grey of the group's form pages, under their white fields. */
export const GROUP_FORM_BACKGROUND = 0xfff6f5f4;
