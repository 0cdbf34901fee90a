DROP TABLE `task_related_memo`;
