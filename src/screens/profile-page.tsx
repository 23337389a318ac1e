/** The fourth tab: the player's stats, tools and achievements. */
export function ProfilePage() {
  return <section className="profile-page" data-page="profile" />;
}
