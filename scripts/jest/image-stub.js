// A plain number, the form React Native gives required images.
module.exports = 1;
