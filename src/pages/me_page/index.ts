/** The me page and the user's persona cards. */
export { RoleCardController } from './role_card_controller';
