// The page's screen and holders, reached through this module: the route table then carries one
// entry for it instead of the list of every file the screen needs.
export const screen = () => import('./ui/student-behavior-screen');
