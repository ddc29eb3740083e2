// The shell's tabs besides the feed: one chunk, fetched when one is first shown or ahead (ShellTabs.tsx).
export { CircleOfFriendsPage } from '../../CircleOfFriends/CircleOfFriendsPage';
export { DestinationPage } from '../../Destination/DestinationPage';
export { MinePage } from '../../Mine/MinePage';
