/** The longest texts the service takes with a request and a rating; a longer one is refused whole. */
export const destinationMaxLength = 300;
export const ratingCommentMaxLength = 1000;
