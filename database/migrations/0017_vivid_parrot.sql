ALTER TABLE `folders` ADD `is_open` integer DEFAULT false NOT NULL;
