/** Kinds of entrance animation, in index order. */
export enum AnimationType {
  fadeInDown = 0,
  fadeInTop = 1,
  fadeInLeft = 2,
  fadeInRight = 3,
  bounceInDown = 4,
  fadeIn = 5,
}
