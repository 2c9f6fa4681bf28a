/** The home page's menu button, which takes focus back for the side menu's entries once the menu is closed. */
export const menuButtonId = 'home-menu-button';
