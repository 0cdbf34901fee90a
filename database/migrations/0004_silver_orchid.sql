ALTER TABLE `tasks` RENAME COLUMN `color_code` TO `color_name`;
