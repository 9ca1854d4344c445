// Tables, charts, diagrams and equations: the records other areas read (the features join here).

